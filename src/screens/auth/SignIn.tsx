/*
 * Signs a user in by e-mail and password, or turns test mode on when the e-mail field holds the
 * access code. Both inputs and the footer submit through one handler, which tests for the code
 * before it asks the service. A success leads back to the start screen or on to the terms, a
 * refusal fills the field errors, and a missing answer leaves the form alone. The start screen
 * passes its restart function as a route parameter, called after going back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import Toast from 'react-native-toast-message';

import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { isNoAnswer, isSuccess } from '../../services/api/types';
import { locale, pageStrings } from '../../services/locale';
import { LocalStore } from '../../services/store';
import { isTestModeCode } from '../../services/store/config';
import type { AuthStackParamList } from '../../shell/routes';
import { Container } from '../../ui/Container';
import { FooterWrap } from '../../ui/FooterWrap';
import { Form } from '../../ui/Form';
import { Input } from '../../ui/Input';
import { Readable } from '../../ui/palette';
import { Toolbar } from '../../ui/Toolbar';
import { errorsFromAnswer, useFormState } from '../formState';
import { Heading } from './AuthParts';
import { completeSignIn } from './completeSignIn';

const t = pageStrings('signin');
/**
 * The form fields whose messages are picked out of a refusal; they match the keys of the form
 * state.
 */
const FIELDS = ['email', 'password'] as const;

type Props = NativeStackScreenProps<AuthStackParamList, 'SignIn'>;

/** E-mail sign-in; the test-mode access code typed as the e-mail switches test mode on. */
export function SignIn({ navigation, route }: Props) {
  const { fields, errors, setErrors, setField, reset } = useFormState({ email: '', password: '' });
  // The empty dependency list records one page hit per mount, not one per keystroke.
  useEffect(() => analytics.page('Login'), []);

  // The start screen checks the new token (or shows its test-mode alert) once it is shown again.
  const backToStart = useCallback(() => {
    navigation.goBack();
    route.params?.initScreen?.();
  }, [navigation, route.params]);

  // Handles every submit of this form. The code check comes first, so the code is not sent as a
  // login.
  const onRecoveryPassword = useCallback(async () => {
    if (await isTestModeCode(fields.email)) {
      // The mode is set before the token is deleted, and a failed delete is swallowed, so the
      // switch still runs to its end.
      await LocalStore.setDevelop(true);
      // A session of the production service must not reach the test installation.
      await LocalStore.delAuthToken().catch(() => undefined);
      reset();
      Toast.show({ type: 'info', text1: 'Modalità TEST attivata' });
      backToStart();
      return;
    }
    const answer = await fetchApi.authLogin({ email: fields.email, password: fields.password });
    // A success alone is not enough: without a token there is no session to complete.
    if (isSuccess(answer) && answer.token) {
      await completeSignIn(answer.data, answer.token, (user) => {
        analytics.userLogged(user);
        Toast.show({ type: 'success', text1: locale.string('app.welcome', { name: user.username }) });
        // Privacy 1 returns to the start, which then checks the new token; privacy 0 goes to the
        // terms and does not restart the start sequence.
        if (user.privacy) backToStart();
        else navigation.navigate('TermsUpdate');
      });
      return;
    }
    // Without an answer there is nothing to show under the fields, so errors and entries stay and
    // no error is reported.
    if (isNoAnswer(answer)) return;
    // The current errors go in as well, so a refusal that lists no fields keeps the messages
    // already shown.
    const refused = errorsFromAnswer(answer, FIELDS, errors);
    setErrors(refused);
    analytics.error('Login', false, refused);
    // The general message belongs to no input, so it is shown as a toast.
    if (refused.default) Toast.show({ type: 'error', text1: refused.default });
  }, [backToStart, errors, fields, navigation, reset, setErrors]);

  return (
    <Container alternative testID="SignIn.screen">
      <Toolbar navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Heading title={t('toolbar_title')} />
        <Form>
          <Input
            testID="SignIn.email"
            type="email"
            label={locale.string('fields.email')}
            value={fields.email}
            error={errors.email}
            alternativeColor
            onChangeText={(value) => setField('email', String(value))}
            onSubmitEditing={() => void onRecoveryPassword()}
          />
          <Input
            testID="SignIn.password"
            type="password"
            label={locale.string('fields.password')}
            value={fields.password}
            error={errors.password}
            alternativeColor
            isLast
            onChangeText={(value) => setField('password', String(value))}
            onSubmitEditing={() => void onRecoveryPassword()}
          />
        </Form>
        <Button
          testID="SignIn.gotoPasswordRecovery"
          mode="text"
          textColor={Readable.mutedOnSurface}
          style={styles.link}
          onPress={() => navigation.navigate('PasswordRecovery')}
        >
          {t('lost_password_link')}
        </Button>
      </ScrollView>
      <FooterWrap onPress={() => void onRecoveryPassword()} />
    </Container>
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'center', marginTop: 10 } });
