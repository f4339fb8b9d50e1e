/*
 * Draws the small pieces that the account screens have in common: a centred spinner, a group title
 * and the three-line text of a row. The components take what they show from their props and keep
 * no state. Their styles come from hooks built on the palette, so the hooks have to be called
 * while drawing, like any other hook.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '../../../services/store';
import { themedStyles, useColours } from '../../../ui/AppTheme';
import { Spinner } from '../../../ui/Spinner';

/** The spinner of a list that is loading. */
export function Loading({ testID }: { testID: string }) {
  const styles = useStyles();
  // The spinner takes its colour as a prop, not through a style, so the palette is read here
  // directly.
  const { Palette } = useColours();
  return (
    <View style={styles.centre}>
      <Spinner type={config.spinnerType} color={Palette.defaultDark} testID={testID} />
    </View>
  );
}

/** The title of a group of rows. */
export function SectionTitle({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text variant="labelLarge" style={styles.sectionText}>
        {children}
      </Text>
    </View>
  );
}

/** The text of a list row: a small note above, the title, a small line below. */
export function RowText({ note, title, below }: { note: string; title: string; below: string }) {
  // Uses the exported row styles: `middle` has `flex: 1`, so inside `row` the text takes the width
  // its neighbours leave.
  const accountStyles = useAccountStyles();
  return (
    <View style={accountStyles.middle}>
      <Text variant="bodySmall" style={accountStyles.note} numberOfLines={1}>
        {note}
      </Text>
      <Text variant="titleSmall" numberOfLines={2}>
        {title}
      </Text>
      <Text variant="bodySmall" style={accountStyles.note}>
        {below}
      </Text>
    </View>
  );
}

/** The account screens' shared row and list styles, in the scheme being drawn. */
export const useAccountStyles = themedStyles(({ Palette }) => ({
  note: { color: Palette.txtColoredDark },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
    backgroundColor: Palette.bgLight,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.bdMain },
  body: { flex: 1, backgroundColor: Palette.bgLight },
  iconButton: { padding: 8 },
}));

/**
 * Can stand below the components that call it, because they run only when drawn, after the module
 * has been evaluated. `centre` fills its parent, so the spinner sits in the middle of whatever
 * space the parent gives.
 */
const useStyles = themedStyles(({ Palette }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.bgLight },
  section: {
    paddingHorizontal: 12,
    paddingTop: 16,
    paddingBottom: 6,
    backgroundColor: Palette.bgColoredLight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.bdMain,
  },
  sectionText: { color: Palette.defaultDark },
}));
