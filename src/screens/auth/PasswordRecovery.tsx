/*
 * Collects an e-mail address and a new password with its confirmation, and sends them as a reset
 * request. The three inputs and the footer button all lead to the same `onSubmit`, which reads the
 * current form state. Success shows the service's message and returns to the previous screen once
 * it is acknowledged; a refusal is spread over the inputs, with a general error shown as a toast.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ScrollView } from 'react-native';
import Toast from 'react-native-toast-message';

import { alerts } from '../../platform/alert';
import { analytics } from '../../services/analytics';
import { fetchApi } from '../../services/api';
import { isNoAnswer, isSuccess } from '../../services/api/types';
import { locale, pageStrings } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { Container } from '../../ui/Container';
import { FooterWrap } from '../../ui/FooterWrap';
import { Form } from '../../ui/Form';
import { Input } from '../../ui/Input';
import { Toolbar } from '../../ui/Toolbar';
import { errorsFromAnswer, useFormState } from '../formState';
import { Heading } from './AuthParts';

const t = pageStrings('passwordrecovery');
/**
 * The field names handed to `errorsFromAnswer`; they match the keys of the form state, so a field
 * added to the form belongs here as well.
 */
const FIELDS = ['email', 'password', 'password_confirmation'] as const;

type Props = NativeStackScreenProps<AuthStackParamList, 'PasswordRecovery'>;

/** Asks the service for a new password, which it confirms by e-mail. */
export function PasswordRecovery({ navigation }: Props) {
  const { fields, errors, setErrors, setField } = useFormState({
    email: '',
    password: '',
    password_confirmation: '',
  });
  useEffect(() => analytics.page('Login/PasswordRecovery'), []);

  const onSubmit = useCallback(async () => {
    // No check is made on the device first: empty or differing passwords are sent as typed, and
    // the service's refusal supplies the errors.
    const answer = await fetchApi.authPasswordReset(fields);
    if (isSuccess(answer)) {
      analytics.event('Password', 'Recovery', answer);
      // Leaving is tied to the button and the alert is not cancelable, so the message stays up
      // until the user confirms it.
      alerts.alert(
        t('change_password_confirm_title'),
        answer.message,
        [{ text: locale.string('buttons.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    // Without an answer the typed values and any earlier errors stay as they are, and the user can
    // submit again.
    if (isNoAnswer(answer)) return;
    // `errors` is read from the closure, which is why it is among the callback's dependencies;
    // without it an older set of errors would be passed in.
    const refused = errorsFromAnswer(answer, FIELDS, errors);
    setErrors(refused);
    // `default` holds an error that belongs to no single input, so it has no place in the form and
    // goes to a toast.
    if (refused.default) Toast.show({ type: 'error', text1: refused.default });
  }, [errors, fields, navigation, setErrors]);

  // `handled` lets a tap on a control inside the scroll view work while the keyboard is open,
  // instead of being spent on closing it. Each input turns its value into text before storing it,
  // because `Input` can hand over other types than strings.
  return (
    <Container alternative testID="PasswordRecovery.screen">
      <Toolbar navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Heading title={t('toolbar_title')} body={t('info_text')} />
        <Form>
          <Input
            testID="PasswordRecovery.email"
            type="email"
            label={locale.string('fields.email')}
            value={fields.email}
            error={errors.email}
            alternativeColor
            onChangeText={(value) => setField('email', String(value))}
            onSubmitEditing={() => void onSubmit()}
          />
          <Input
            testID="PasswordRecovery.password"
            type="password"
            label={locale.string('fields.password')}
            value={fields.password}
            error={errors.password}
            alternativeColor
            onChangeText={(value) => setField('password', String(value))}
            onSubmitEditing={() => void onSubmit()}
          />
          <Input
            testID="PasswordRecovery.password_confirmation"
            type="password"
            label={locale.string('fields.password_confirm')}
            value={fields.password_confirmation}
            error={errors.password_confirmation}
            alternativeColor
            isLast
            onChangeText={(value) => setField('password_confirmation', String(value))}
            onSubmitEditing={() => void onSubmit()}
          />
        </Form>
      </ScrollView>
      <FooterWrap onPress={() => void onSubmit()} />
    </Container>
  );
}
