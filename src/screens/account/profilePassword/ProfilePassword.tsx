/*
 * Draws the form for changing the password: two password fields and a submit button. It keeps no
 * state of its own; values, errors and the submit action come from `useProfilePassword`, which
 * also leaves the screen after a successful save. Nothing here compares the two entries: both go
 * to the hook, and any errors come back through `errors`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { Container } from '../../../ui/Container';
import { Form } from '../../../ui/Form';
import { FormField } from '../../../ui/FormField';
import { buttonStyles } from '../../../ui/layout';
import { Toolbar } from '../../../ui/Toolbar';
import { styles } from '../profileEdit/ProfileEdit';
import { useProfilePassword } from './useProfilePassword';

const t = pageStrings('profilepassword');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfilePassword'>;

/** A new password, typed twice; the current one is not asked for. */
export function ProfilePassword({ navigation }: Props) {
  const { fields, errors, onChangeText, onSubmit } = useProfilePassword(navigation);
  // Both fields share this one object and differ by their `name`, which must match a key of the
  // hook's form state.
  const form = { route: 'ProfilePassword', fields, errors, onChangeText };
  return (
    <Container testID="ProfilePassword.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <Form>
        <FormField form={form} name="password" type="password" label={locale.string('fields.password')} />
        <FormField
          form={form}
          name="password_confirmation"
          type="password"
          label={locale.string('fields.password_confirm')}
          isLast
        />
        <Button
          contentStyle={buttonStyles.content}
          testID="ProfilePassword.onSubmit"
          mode="contained"
          onPress={() => void onSubmit()}
          style={styles.button}
        >
          {t('button_change_password')}
        </Button>
      </Form>
    </Container>
  );
}
