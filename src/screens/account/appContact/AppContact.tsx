/*
 * Draws a contact form below the messages taken from the outbox. The form's state lives in
 * `useAppContact`: it supplies the field values, errors and choices, and takes back the changes
 * and the submit. The screen keeps no state of its own and only passes these on to the inputs and
 * the button. Pressing an outbox row hands its item to the opener, which was built with the form's
 * `reopen`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from 'react-native-paper';

import { locale, pageStrings } from '../../../services/locale';
import type { MenuStackParamList } from '../../../shell/routes';
import { useColours } from '../../../ui/AppTheme';
import { Container } from '../../../ui/Container';
import { Form } from '../../../ui/Form';
import { FormField } from '../../../ui/FormField';
import { Icon } from '../../../ui/Icon';
import { buttonStyles } from '../../../ui/layout';
import { Toolbar } from '../../../ui/Toolbar';
import { outboxRow, waitingMessages } from '../../outbox/outboxRows';
import { OutboxRowView } from '../../outbox/OutboxRowView';
import { useOpenOutboxItem, useOutboxItems } from '../../outbox/useOutboxItems';
import { styles } from '../profileEdit/ProfileEdit';
import { useAppContact } from './useAppContact';

const t = pageStrings('appcontact');

type Props = NativeStackScreenProps<MenuStackParamList, 'AppContact'>;

/** A message to the service's operators: a contact, an error report or a request to delete the account. */
export function AppContact({ navigation, route }: Props) {
  const { Palette, Readable } = useColours();
  // The route may come without params; the hook then gets undefined as the outbox id.
  const { fields, errors, types, reasons, reasonsTitle, onChangeType, onChangeText, onSubmit, reopen } =
    useAppContact(navigation, route.params?.outboxId);
  // With an empty list no rows are drawn and the form follows the toolbar directly.
  const waiting = waitingMessages(useOutboxItems());
  // Needs `reopen`, so it comes after the form's hook.
  const openItem = useOpenOutboxItem(reopen);
  // The three fields share this object and differ by `name`. The type field is also given
  // `onChangeType`, while the other two have only the shared `onChangeText`.
  const form = { route: 'AppContact', fields, errors, onChangeText };
  return (
    <Container testID="AppContact.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      {waiting.map((item) => (
        <OutboxRowView
          key={item.id}
          testID={`AppContact.outbox.${item.id}`}
          row={outboxRow(item)}
          onPress={() => openItem(item)}
        />
      ))}
      <Form>
        <FormField
          form={form}
          name="type"
          type="select"
          label={t('input_type')}
          dataSource={types}
          onChangeText={onChangeType}
        />
        <FormField form={form} name="reason" type="select" label={reasonsTitle} dataSource={reasons} />
        <FormField form={form} name="message" type="textarea" label={t('input_message')} isLast />
        <Button
          testID="AppContact.onSubmit"
          mode="contained"
          buttonColor={Readable.success}
          textColor={Palette.txtLight}
          contentStyle={[buttonStyles.content, { flexDirection: 'row-reverse' }]}
          icon={({ size, color }) => <Icon name="send" size={size} color={color} />}
          onPress={() => void onSubmit()}
          style={styles.button}
        >
          {locale.string('buttons.send')}
        </Button>
      </Form>
    </Container>
  );
}
