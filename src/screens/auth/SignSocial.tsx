/*
 * Draws the start screen in one of three forms, chosen by what useSignSocial reports: a notice
 * that the service cannot be reached, a spinner, or the buttons for signing in. The hook makes the
 * decisions and supplies the handlers; the component only picks the form and connects the buttons.
 * The unreachable state is tested before the choosing state, so it wins if both are set, and the
 * spinner stands for neither. All three forms use the same testID, so that id alone does not tell
 * them apart.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../services/locale';
import { config } from '../../services/store/config';
import type { AuthStackParamList } from '../../shell/routes';
import { useColours } from '../../ui/AppTheme';
import { Backdrop } from '../../ui/Backdrop';
import { Container } from '../../ui/Container';
import type { GlyphName } from '../../ui/glyphs';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { buttonStyles } from '../../ui/layout';
import { LightColours } from '../../ui/palette';
import { Unreachable } from '../../ui/ScreenState';
import { sharpPicture } from '../../ui/sharpPicture';
import { Spinner } from '../../ui/Spinner';
import { SharedStyles } from '../../ui/theme';
import { Toolbar } from '../../ui/Toolbar';
import { useSignSocial } from './useSignSocial';

const t = pageStrings('signsocial');
/**
 * Both pictures are worked out once, when the module loads, and not at each drawing.
 */
const background = sharpPicture(require('../../resources/images/backgrounds/signin.png'));
const logo = sharpPicture(require('../../resources/images/logo/icon-white-large.png'));

type Props = NativeStackScreenProps<AuthStackParamList, 'SignSocial'>;

/**
 * One rounded button of the choices. Without a colour it is transparent and lets the backdrop
 * through; a border is drawn only when its colour is given. iconAfter reverses the row, which puts
 * the glyph behind the label.
 */
function ChoiceButton(props: {
  testID: string;
  glyph: GlyphName;
  label: string;
  color?: string;
  border?: string;
  iconAfter?: boolean;
  onPress: () => void;
}) {
  const { Palette } = useColours();
  return (
    <Button
      mode="contained"
      testID={props.testID}
      onPress={props.onPress}
      buttonColor={props.color ?? Palette.transparent}
      textColor={Palette.txtLight}
      style={[styles.choice, props.border ? { borderWidth: 1, borderColor: props.border } : null]}
      contentStyle={[buttonStyles.content, props.iconAfter ? styles.iconAfter : null]}
      icon={({ size, color }) => <Icon name={props.glyph} size={size} color={color} />}
    >
      {props.label}
    </Button>
  );
}

/** The first screen: restores a session on its own, or offers the ways of signing in. */
export function SignSocial({ navigation }: Props) {
  const { Palette, Readable } = useColours();
  const screen = useSignSocial(navigation);
  // Built ahead of the branches because two of them show it: the helpful numbers stay within reach
  // even when the service does not answer. The spinner form leaves it out.
  const call = (
    <IconButton
      testID="SignSocial.call"
      glyph="call"
      accessibilityLabel={locale.string('buttons.helpful_numbers')}
      size={24}
      color={Palette.txtLight}
      onPress={screen.gotoSos}
      style={styles.call}
    />
  );
  // Has to return before the choices: offering a new sign-in here would suggest that the stored
  // session was lost.
  if (screen.unreachable) {
    // a session is stored: not signed out, only not checked yet
    return (
      <Container alternative testID="SignSocial.screen">
        <Toolbar navigation={navigation} hideBack>
          {call}
        </Toolbar>
        <Unreachable route="SignSocial" onRetry={screen.retry} onColour />
      </Container>
    );
  }
  // Covers the time in which the start sequence has neither failed to reach the service nor
  // decided to offer the choices, so the buttons do not flash up before a restored session leads
  // on.
  if (!screen.choosing) {
    return (
      <Container alternative testID="SignSocial.screen">
        <View style={styles.centre}>
          <Spinner type={config.spinnerType} size={100} color="#FFFFFF" />
        </View>
      </Container>
    );
  }
  // The back arrow is hidden because this is the first screen of signing in. Facebook and Google
  // act through the hook, while the two buttons below the divider open the e-mail screens.
  return (
    <Container alternative testID="SignSocial.screen">
      <Backdrop source={background} style={styles.fill}>
        <Toolbar navigation={navigation} hideBack>
          {call}
        </Toolbar>
        <View style={styles.logoRow}>
          <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.choices}>
          <ChoiceButton
            testID="SignSocial.loginWithFacebook"
            glyph="logo-facebook"
            label={t('facebok_login')}
            color={Palette.facebook}
            onPress={screen.loginWithFacebook}
          />
          <ChoiceButton
            testID="SignSocial.loginWithGoogle"
            glyph="logo-google"
            label={t('google_login')}
            color={Readable.google}
            onPress={screen.loginWithGoogle}
          />
          <View style={[SharedStyles.divider, styles.divider]} />
          <ChoiceButton
            testID="SignSocial.gotoSignIn"
            glyph="person"
            label={t('email_login')}
            // the brand's dark blue in both schemes: white on it 6.62:1
            color={LightColours.Palette.defaultDark}
            border={Palette.bdLight}
            onPress={screen.gotoSignIn}
          />
          <ChoiceButton
            testID="SignSocial.gotoSignUp"
            glyph="person-add"
            label={t('create_user')}
            border={Palette.bdLight}
            iconAfter
            onPress={screen.gotoSignUp}
          />
        </View>
      </Backdrop>
    </Container>
  );
}

/**
 * The logo row has a fixed height of 200, so the picture of 152 keeps 24 above and below; the
 * choices take the remaining height and centre their buttons in it.
 */
const styles = StyleSheet.create({
  // The room of the kit's round icon buttons.
  call: { margin: 6, padding: 8 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoRow: { height: 200, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 152, width: 152 },
  choices: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  choice: { borderRadius: 30, marginVertical: 6 },
  iconAfter: { flexDirection: 'row-reverse' },
  divider: { marginVertical: 14 },
});
