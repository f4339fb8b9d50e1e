/*
 * Draws the form for editing the profile and leaves its state and the saving to useProfileEdit.
 * The hook's values and change handler are bundled into one object that each field receives along
 * with its own name, and the button starts the save. Typed text thus goes from a field to the hook
 * and comes back as a new value on the next render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import { appLists } from '../../../services/store/shared';
import type { MenuStackParamList } from '../../../shell/routes';
import { Container } from '../../../ui/Container';
import { Form } from '../../../ui/Form';
import { FormField } from '../../../ui/FormField';
import { buttonStyles } from '../../../ui/layout';
import { Toolbar } from '../../../ui/Toolbar';
import { useProfileEdit } from './useProfileEdit';

const t = pageStrings('profileedit');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfileEdit'>;

/** The user's names, date of birth and sex; the service checks them. */
export function ProfileEdit({ navigation }: Props) {
  const { fields, errors, onChangeText, onSubmit } = useProfileEdit();
  // The name of each FormField below has to be a key of fields, since the hook stores a change
  // under that name. The field labelled with the text for sex is therefore still called gender.
  const form = { route: 'ProfileEdit', fields, errors, onChangeText };
  return (
    <Container testID="ProfileEdit.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <Form>
        <FormField form={form} name="firstname" label={locale.string('fields.firstname')} />
        <FormField form={form} name="lastname" label={locale.string('fields.lastname')} />
        <FormField form={form} name="birthday" type="date" label={locale.string('fields.birthday')} />
        <FormField
          form={form}
          name="gender"
          type="select"
          label={locale.string('fields.sex')}
          dataSource={appLists.get().sexs}
          isLast
        />
        <Button
          contentStyle={buttonStyles.content}
          testID="ProfileEdit.onSubmit"
          mode="contained"
          onPress={() => void onSubmit()}
          style={styles.button}
        >
          {locale.string('buttons.save')}
        </Button>
      </Form>
    </Container>
  );
}

/**
 * The shared wide style is spread first, so the margins given here win over any it may carry.
 */
export const styles = StyleSheet.create({
  button: { ...buttonStyles.wide, marginTop: 10, marginBottom: 20 },
});
