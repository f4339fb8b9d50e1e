/*
 * Collects an e-mail address and a new password with its confirmation, and sends them to the
 * service. Entries and messages live in the form state; the `form` object carries them to the
 * fields and brings typing back through `setField`. The footer button and the keyboard's submit
 * both run `onSubmit`. A success ends in an alert that leads back, a refusal fills the errors, and
 * no answer leaves the form as it was.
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
import { FormField } from '../../ui/FormField';
import type { InputValue } from '../../ui/Input';
import { Toolbar } from '../../ui/Toolbar';
import { errorsFromAnswer, generalMessage, useFormState } from '../formState';
import { Heading } from './AuthParts';

/**
 * Created once outside the component, so `onSubmit` can use it without listing it as a dependency.
 */
const t = pageStrings('passwordrecovery');
/**
 * The names looked up in a refusal; they must match the keys of the form state below.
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

  // The entries are not checked here: even an empty password is sent, and the service decides what
  // to refuse.
  const onSubmit = useCallback(async () => {
    const answer = await fetchApi.authPasswordReset(fields);
    if (isSuccess(answer)) {
      analytics.event('Password', 'Recovery', answer);
      // Going back waits for OK, so the service's message stays up until the user has dismissed
      // it.
      alerts.alert(
        t('change_password_confirm_title'),
        answer.message,
        [{ text: locale.string('buttons.ok'), onPress: () => navigation.goBack() }],
        { cancelable: false },
      );
      return;
    }
    // Must come before the errors are touched, so that a lost request leaves earlier messages in
    // place.
    if (isNoAnswer(answer)) return;
    const refused = errorsFromAnswer(answer, FIELDS, errors);
    setErrors(refused);
    // Read from `refused` and not from `errors`, which still holds the values of the render that
    // created this callback.
    const general = generalMessage(refused);
    if (general) Toast.show({ type: 'error', text1: general });
  }, [errors, fields, navigation, setErrors]);
  const form = {
    route: 'PasswordRecovery',
    fields,
    errors,
    // An input may report a value that is not text, while the form state holds strings, hence the
    // conversion.
    onChangeText: (name: (typeof FIELDS)[number], value: InputValue) => setField(name, String(value)),
    onSubmitEditing: () => void onSubmit(),
    alternativeColor: true,
  };

  return (
    <Container alternative testID="PasswordRecovery.screen">
      <Toolbar navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Heading title={t('toolbar_title')} body={t('info_text')} />
        <Form>
          <FormField form={form} name="email" type="email" label={locale.string('fields.email')} />
          <FormField form={form} name="password" type="password" label={locale.string('fields.password')} />
          <FormField
            form={form}
            name="password_confirmation"
            type="password"
            label={locale.string('fields.password_confirm')}
            isLast
          />
        </Form>
      </ScrollView>
      <FooterWrap onPress={() => void onSubmit()} />
    </Container>
  );
}
