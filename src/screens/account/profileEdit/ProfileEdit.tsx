import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import { appLists } from '../../../services/store/shared';
import type { MenuStackParamList } from '../../../shell/routes';
import { Container } from '../../../ui/Container';
import { Form } from '../../../ui/Form';
import { Input } from '../../../ui/Input';
import { Toolbar } from '../../../ui/Toolbar';
import { useProfileEdit } from './useProfileEdit';

const t = pageStrings('profileedit');

type Props = NativeStackScreenProps<MenuStackParamList, 'ProfileEdit'>;

/** The user's names, date of birth and sex; the service checks them. */
export function ProfileEdit({ navigation }: Props) {
  const { fields, errors, onChangeText, onSubmit } = useProfileEdit();
  return (
    <Container testID="ProfileEdit.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <Form>
        <Input
          testID="ProfileEdit.firstname"
          label={locale.string('fields.firstname')}
          value={fields.firstname}
          error={errors.firstname}
          onChangeText={(value) => onChangeText('firstname', value)}
        />
        <Input
          testID="ProfileEdit.lastname"
          label={locale.string('fields.lastname')}
          value={fields.lastname}
          error={errors.lastname}
          onChangeText={(value) => onChangeText('lastname', value)}
        />
        <Input
          testID="ProfileEdit.birthday"
          type="date"
          label={locale.string('fields.birthday')}
          value={fields.birthday}
          error={errors.birthday}
          onChangeText={(value) => onChangeText('birthday', value)}
        />
        <Input
          testID="ProfileEdit.gender"
          type="select"
          label={locale.string('fields.sex')}
          value={fields.gender}
          dataSource={appLists.get().sexs}
          error={errors.gender}
          isLast
          onChangeText={(value) => onChangeText('gender', value)}
        />
        <Button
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

export const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: 10, marginBottom: 20 },
});
