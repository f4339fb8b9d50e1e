/*
 * Draws the crime report form and its preview over the state that useAddScreen keeps, so nothing
 * the user enters is held in this component. Edits leave through onChangeText, and the hook's
 * fields and errors come back down on the next render. A press on send goes to onPressSubmit,
 * which leads either to the preview or straight to the service; from the preview the user confirms
 * with onPreviewSend or returns with onPreviewChange. The form, the photo control and the preview
 * all read the same fields and photo, so what is previewed is what the form holds.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { sameIdentifier } from '../../services/api';
import { pageStrings } from '../../services/locale';
import { useRecord, userProfile } from '../../services/store';
import type { MapStackParamList } from '../../shell/routes';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Container } from '../../ui/Container';
import { Form } from '../../ui/Form';
import { FormField } from '../../ui/FormField';
import { Icon } from '../../ui/Icon';
import { buttonStyles } from '../../ui/layout';
import { Toolbar } from '../../ui/Toolbar';
import { chosenCategory, dangerOptions } from './addLogic';
import { AddPhoto } from './AddPhoto';
import { AddPreview } from './AddPreview';
import { useAddScreen } from './useAddScreen';

const t = pageStrings('add');

type Props = NativeStackScreenProps<MapStackParamList, 'Add'>;

/** The form that reports a new crime; the service checks it and answers field by field. */
export function Add({ navigation, route }: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  // The screen can be opened without params, as a plain navigate('Add') does, so outboxId may be
  // undefined here.
  const {
    fields,
    errors,
    categories,
    sending,
    canClear,
    onChangeText,
    onFindLocation,
    onPressSubmit,
    onPressClear,
    offer,
    photo,
    preview,
    onAddPhoto,
    onRemovePhoto,
    onPreviewSend,
    onPreviewChange,
  } = useAddScreen(navigation, route.params?.outboxId);
  // One object serves each FormField, which finds its own value and error by its name prop. The
  // names must therefore match the keys in fields and errors.
  const form = { route: 'Add', fields, errors, onChangeText };
  const author = useRecord(userProfile).username ?? '';
  // Ids are compared with sameIdentifier, not ===, and the title falls back to an empty text while
  // no category matches, for instance before the list has arrived.
  const categoryTitle =
    categories.find((option) => sameIdentifier(option.value, fields.category_id))?.label ?? '';

  // A place is one field on screen but three in the data, so the address field shows the first
  // error among address, latitude and longitude. The photo block stays visible when a photo exists
  // though adding is not on offer: the user can still remove it, while the add button is disabled.
  // The submit and preview handlers are wrapped with void because their callers expect no result.
  return (
    <Container testID="Add.screen">
      <Toolbar navigation={navigation} titleText={t('toolbar_title')} />
      <Form>
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{t('alert')}</Text>
        </View>
        <FormField form={form} name="date" type="datetime" label={t('crime_date')} />
        <FormField
          form={form}
          name="category_id"
          type="select"
          label={t('crime_category_id')}
          value={chosenCategory(categories, fields.category_id)}
          dataSource={categories}
        />
        <FormField form={form} name="title" label={t('crime_title')} />
        <FormField
          form={form}
          name="danger"
          type="select"
          label={t('crime_danger')}
          dataSource={dangerOptions()}
        />
        <FormField
          form={form}
          name="address"
          type="location"
          label={t('crime_address')}
          error={errors.address || errors.latitude || errors.longitude}
          onFindLocation={onFindLocation}
        />
        <FormField form={form} name="description" type="textarea" label={t('crime_description')} isLast />
        {offer || photo ? (
          <AddPhoto
            photo={photo}
            error={errors.image}
            disabled={sending || !offer}
            onAddPhoto={onAddPhoto}
            onRemovePhoto={onRemovePhoto}
          />
        ) : null}
        <Button
          contentStyle={buttonStyles.content}
          testID="Add.onPressSubmit"
          mode="contained"
          buttonColor={Readable.success}
          textColor={Palette.txtLight}
          icon={({ size, color }) => <Icon name="send" size={size} color={color} />}
          disabled={sending}
          onPress={() => void onPressSubmit()}
          style={styles.send}
        >
          {t('crime_send')}
        </Button>
        {canClear ? (
          <Button
            contentStyle={buttonStyles.content}
            testID="Add.onPressClear"
            mode="text"
            textColor={Readable.infoText}
            disabled={sending}
            onPress={onPressClear}
            style={styles.clear}
          >
            {t('crime_clear')}
          </Button>
        ) : null}
      </Form>
      <AddPreview
        preview={preview}
        fields={fields}
        categoryTitle={categoryTitle}
        author={author}
        photo={photo}
        onPreviewSend={(dontShowAgain) => void onPreviewSend(dontShowAgain)}
        onPreviewChange={onPreviewChange}
      />
    </Container>
  );
}

/**
 * The clear button's margin of -10 eats into the 20 below the send button, leaving a gap of 10
 * between them.
 */
const useStyles = themedStyles(({ Palette, Readable }) => ({
  notice: { backgroundColor: Readable.error, padding: 10, marginBottom: 15 },
  noticeText: { color: Palette.txtLight },
  send: { ...buttonStyles.wide, marginTop: 10, marginBottom: 20 },
  clear: { alignSelf: 'center', marginTop: -10, marginBottom: 20 },
}));
