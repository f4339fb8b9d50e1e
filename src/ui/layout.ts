import { StyleSheet } from 'react-native';

// The kit's measures of layout, shared by its controls and the screens' forms.

/** The least touch target on every platform: the web has no hit slop, so the box itself is this big. */
export const TOUCH_TARGET = 44;

/**
 * How far a form's fields, buttons and messages sit from its edges: as far as its headings and
 * the fields' messages.
 */
export const FIELD_INSET = 10;

export const buttonStyles = StyleSheet.create({
  /** A form's main button: the form's width less its insets. */
  wide: { alignSelf: 'stretch', marginHorizontal: FIELD_INSET },
  /** The inside of a text button: tall enough for a finger (the kit's own is 40). */
  content: { minHeight: 48 },
});
