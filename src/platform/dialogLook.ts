import { StyleSheet } from 'react-native';

import { scaledText, useTextScale } from './textScale';

// The one look of everything that rises over a screen and asks: the alerts, the date dialog, the
// action sheets and the kit's choice lists. Sizes and layout only; the colours are the theme's.

/** The least a button of these gets in each direction, so a finger finds it. */
export const DIALOG_TARGET = 44;

/** The dialogs' and sheets' corner radius. */
const DIALOG_RADIUS = 16;

/** The space between a dialog's edge and its text. */
export const DIALOG_PADDING = 24;

const baseLook = StyleSheet.create({
  /** The dialog itself: rounded, no wider than a reading column, centred on a wide window. */
  frame: { borderRadius: DIALOG_RADIUS, width: '88%', maxWidth: 480, alignSelf: 'center' },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '600', marginHorizontal: DIALOG_PADDING },
  content: { paddingHorizontal: DIALOG_PADDING },
  message: { fontSize: 16, lineHeight: 22 },
  /** The buttons in one row at the end, wrapping when they do not fit. */
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: DIALOG_PADDING - 8,
    paddingBottom: DIALOG_PADDING - 8,
  },
  button: { minWidth: 64, minHeight: DIALOG_TARGET, justifyContent: 'center', borderRadius: 8 },
  buttonContent: { minHeight: DIALOG_TARGET, paddingHorizontal: 8 },
  buttonLabel: { fontSize: 16, fontWeight: '600', marginHorizontal: 8 },
  /** A sheet rising from the bottom: the same corners on its top edge. */
  sheet: {
    // on a wide window, as wide as the screens' column
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    borderTopLeftRadius: DIALOG_RADIUS,
    borderTopRightRadius: DIALOG_RADIUS,
    overflow: 'hidden',
    paddingTop: 8,
    paddingBottom: 8,
  },
  sheetTitle: { fontSize: 20, lineHeight: 26, fontWeight: '600' },
  sheetMessage: { fontSize: 16, lineHeight: 22 },
  sheetEntry: { fontSize: 16 },
});

type DialogLook = typeof baseLook;

const looks = new Map<number, DialogLook>([[1, baseLook]]);

/** The one look, its texts at the user's text size (the browser's font setting on the web). */
export function useDialogLook(): DialogLook {
  const scale = useTextScale();
  let look = looks.get(scale);
  if (!look) {
    look = Object.fromEntries(
      Object.entries(baseLook).map(([name, style]) => [name, scaledText(style, scale)]),
    ) as DialogLook;
    looks.set(scale, look);
  }
  return look;
}
