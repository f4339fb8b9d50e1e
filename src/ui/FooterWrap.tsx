/*
 * Draws one pressable arrow whose placement depends on the platform and whose colours follow the
 * scheme being drawn. A press goes straight to the caller's handler, and no state is kept here.
 */
import { Pressable } from 'react-native';

import { runsOnIos } from '../platform/device';
import { locale } from '../services/locale';
import { themedStyles, useColours } from './AppTheme';
import { Icon } from './Icon';

export interface FooterWrapProps {
  onPress?: () => void;
}

/** The large arrow at the foot of form screens: floating on Android, after the content on iOS. */
export function FooterWrap({ onPress }: FooterWrapProps) {
  const styles = useStyles();
  const { Palette } = useColours();
  return (
    <Pressable
      onPress={onPress}
      testID="FooterWrap"
      accessibilityRole="button"
      accessibilityLabel={locale.string('buttons.confirm')}
      style={[styles.button, runsOnIos ? styles.following : styles.floating]}
    >
      <Icon name="arrow-dropright-circle" size={70} color={Palette.txtLight} />
    </Pressable>
  );
}

/**
 * Either placement is laid over `button`: `floating` leaves the layout flow and sits 15 above its
 * parent's bottom edge, while `following` takes 80 of height in the flow.
 */
const useStyles = themedStyles(({ Palette }) => ({
  button: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    justifyContent: 'center',
    padding: 0,
    backgroundColor: 'transparent',
    borderColor: Palette.bdLight,
  },
  floating: { position: 'absolute', bottom: 15, right: 0 },
  following: { marginTop: 20, height: 80 },
}));
