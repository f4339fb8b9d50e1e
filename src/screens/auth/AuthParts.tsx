/*
 * Draws the parts shared by the sign-in screens: a heading with its paragraph, and the full frame
 * of the terms screens. `TermsScreen` looks up the texts of its group and hands them, with the
 * caller's callbacks, to `Heading` and `TermsChoice`. No state is kept here: presses go straight
 * to the caller, which also decides when the buttons are busy. `confirmDenial` stands apart from
 * the frame, so a press on the deny button asks for confirmation only if the caller's `onCancel`
 * calls it.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { alerts } from '../../platform/alert';
import { locale, pageStrings } from '../../services/locale';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { buttonStyles } from '../../ui/layout';
import { ModalPrivacy } from '../../ui/ModalPrivacy';
import { SharedStyles } from '../../ui/theme';
import { type BackNavigation, Toolbar } from '../../ui/Toolbar';

/** A screen heading and its paragraph, in the frame's text colour. */
export function Heading({ title, body }: { title: string; body?: string }) {
  const styles = useStyles();
  // Later styles win, so the local title's alignment and margin override the shared ones. A
  // missing or empty body draws no second text, so it leaves no blank line.
  return (
    <View style={styles.heading}>
      <Text
        variant="headlineSmall"
        style={[SharedStyles.title, styles.text, styles.title]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {body ? <Text style={[styles.text, styles.body]}>{body}</Text> : null}
    </View>
  );
}

/** The privacy link and the accept and deny buttons of the terms screens. */
function TermsChoice(props: {
  /**
   * Prefix of the button test ids: 'TermsUpdate' gives 'TermsUpdate.onConfirm' and
   * 'TermsUpdate.onCancel'. Renaming a route here changes what tests have to look for.
   */
  route: string;
  acceptLabel: string;
  denyLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Disables both buttons together, so that neither choice can be pressed while the other is being
   * handled; left out, both stay enabled.
   */
  busy?: boolean;
  children?: ReactNode;
}) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  return (
    <View style={styles.choice}>
      <ModalPrivacy white="true" />
      <Button
        contentStyle={buttonStyles.content}
        mode="contained"
        testID={`${props.route}.onConfirm`}
        buttonColor={Readable.success}
        textColor={Palette.txtLight}
        style={styles.button}
        disabled={props.busy}
        onPress={props.onConfirm}
      >
        {props.acceptLabel}
      </Button>
      <Button
        contentStyle={buttonStyles.content}
        mode="contained"
        testID={`${props.route}.onCancel`}
        buttonColor={Readable.error}
        textColor={Palette.txtLight}
        style={styles.button}
        disabled={props.busy}
        onPress={props.onCancel}
      >
        {props.denyLabel}
      </Button>
    </View>
  );
}

/** The text groups of the two terms screens. */
export type TermsGroup = 'termsupdate' | 'signupstep4terms';

/** The frame of the two terms screens: toolbar, heading and paragraph, then the choice. */
export function TermsScreen(props: {
  route: string;
  /**
   * The group must hold the four texts read below, and also the two alert texts if it is passed to
   * `confirmDenial`.
   */
  group: TermsGroup;
  navigation: BackNavigation;
  titleLogo?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  busy: boolean;
}) {
  const t = pageStrings(props.group);
  return (
    <Container alternative testID={`${props.route}.screen`}>
      <Toolbar navigation={props.navigation} titleLogo={props.titleLogo} />
      <ScrollView>
        <Heading title={t('toolbar_title')} body={t('body_text')} />
        <TermsChoice
          route={props.route}
          acceptLabel={t('terms_accept')}
          denyLabel={t('terms_denied')}
          onConfirm={props.onConfirm}
          onCancel={props.onCancel}
          busy={props.busy}
        />
      </ScrollView>
    </Container>
  );
}

/** Asks whether the user rejects the terms; "Yes" runs `onYes`. */
export function confirmDenial(group: TermsGroup, onYes: () => void): void {
  // Returns at once; the decision arrives only through `onYes`. Cancel has no handler, so it
  // changes nothing, and `cancelable: false` asks that the alert be closed by one of its buttons.
  alerts.alert(
    locale.string(`pages.${group}.terms_denied_alert_title`),
    locale.string(`pages.${group}.terms_denied_alert_body`),
    [
      { text: locale.string('buttons.cancel'), style: 'cancel' },
      { text: locale.string('buttons.yes'), onPress: onYes },
    ],
    { cancelable: false },
  );
}

/**
 * Declared below the components that use it, which works because they call it only while
 * rendering, after the module has been evaluated.
 */
const useStyles = themedStyles(({ Palette }) => ({
  heading: { paddingHorizontal: 20 },
  text: { color: Palette.txtLight },
  title: { textAlign: 'center', marginBottom: 10 },
  body: { fontSize: 15, lineHeight: 21 },
  choice: { paddingHorizontal: 20, marginTop: 15 },
  button: { borderRadius: 30, marginTop: 15 },
}));
