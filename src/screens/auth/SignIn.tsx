/*
 * Draws the e-mail and password form, while the useSignIn hook holds the typed values, the error
 * messages and the sending. The footer button and the submit key of a field run the same handler,
 * so both ways of confirming take one path. The hook also receives the navigation and the route's
 * optional initScreen; this component never calls initScreen itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../services/locale';
import type { AuthStackParamList } from '../../shell/routes';
import { useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { FooterWrap } from '../../ui/FooterWrap';
import { Form } from '../../ui/Form';
import { FormField } from '../../ui/FormField';
import { buttonStyles } from '../../ui/layout';
import { Toolbar } from '../../ui/Toolbar';
import { Heading } from './AuthParts';
import { useSignIn } from './useSignIn';

const t = pageStrings('signin');

type Props = NativeStackScreenProps<AuthStackParamList, 'SignIn'>;

/** E-mail sign-in; the test-mode access code typed as the e-mail switches test mode on. */
export function SignIn({ navigation, route }: Props) {
  const { Readable } = useColours();
  // Despite its name, onRecoveryPassword is what confirms this form. The lost-password link
  // further down does not use it and only navigates.
  const { fields, errors, onChangeText, onRecoveryPassword } = useSignIn(
    navigation,
    route.params?.initScreen,
  );
  // Gives the footer and the fields a plain function that returns nothing instead of a promise.
  const submit = () => void onRecoveryPassword();
  // One object serves both fields, which are told apart by the name passed beside it.
  const form = {
    route: 'SignIn',
    fields,
    errors,
    onChangeText,
    onSubmitEditing: submit,
    alternativeColor: true,
  };

  return (
    <Container alternative testID="SignIn.screen">
      <Toolbar navigation={navigation} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Heading title={t('toolbar_title')} />
        <Form>
          <FormField form={form} name="email" type="email" label={locale.string('fields.email')} />
          <FormField
            form={form}
            name="password"
            type="password"
            label={locale.string('fields.password')}
            isLast
          />
        </Form>
        <Button
          contentStyle={buttonStyles.content}
          testID="SignIn.gotoPasswordRecovery"
          mode="text"
          textColor={Readable.mutedOnSurface}
          style={styles.link}
          onPress={() => navigation.navigate('PasswordRecovery')}
        >
          {t('lost_password_link')}
        </Button>
      </ScrollView>
      <FooterWrap onPress={submit} />
    </Container>
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'center', marginTop: 10 } });
