/*
 * Shows the filled report in a modal that is open as long as preview is defined. The texts and
 * photo come from the form's props, while the map is drawn from the zone inside preview, so the
 * report can be shown with or without a map. Nothing is sent or stored here: the two buttons hand
 * the decision to the parent, and the tick for skipping later previews travels along with send.
 */
import { useState } from 'react';
import { Image, Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MapView, PlaceMark, Polygon } from '../../platform/map';
import { locale, pageStrings } from '../../services/locale';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Icon } from '../../ui/Icon';
import { type AddFields, hasPlace, previewPlace, previewRegion } from './addLogic';
import type { FormPhoto, PreviewState } from './useAddScreen';

const t = pageStrings('add');

interface Props {
  /**
   * Undefined means closed. When it is set, its zone may still be missing, and then the map and
   * the coordinates are left out.
   */
  preview: PreviewState | undefined;
  fields: AddFields;
  /**
   * Passed in ready to show, because fields holds the category's id and not its title.
   */
  categoryTitle: string;
  author: string;
  photo: FormPhoto | undefined;
  /**
   * Receives the tick as it stands at the press. Leaving through onPreviewChange passes nothing
   * on, so the tick has no effect then.
   */
  onPreviewSend: (dontShowAgain: boolean) => void;
  onPreviewChange: () => void;
}

/**
 * One labelled row of the card. The name is used for the test id, so "danger" becomes
 * Add.preview.danger, and must differ from row to row.
 */
function Line({ name, label, value }: { name: string; label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={`Add.preview.${name}`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Rounds to six decimals, then goes through Number to drop the trailing zeros: 45.465 becomes
 * "45.465000" and then "45.465". This also hides floating point remains, so 9.190000000000001
 * reads as 9.19.
 */
const degrees = (value: number) => String(Number(value.toFixed(6)));

/**
 * The report as others will see it, before it is sent: its place is the centre of its zone (where
 * the service puts every crime), its photo the shrunk one, its author the user's alias.
 */
export function AddPreview({
  preview,
  fields,
  categoryTitle,
  author,
  photo,
  onPreviewSend,
  onPreviewChange,
}: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  // Starts unticked. The parent keeps this component mounted while the modal is closed, so a tick
  // made before "Change" is still there when the preview opens again.
  const [dontShowAgain, setDontShowAgain] = useState(false);
  // Handles a closed preview and a missing zone alike: place is then empty and the map part is
  // skipped.
  const place = previewPlace(preview?.zone);
  // Asks whether the form has a place, which is not the same as having its zone. A chosen place
  // without a zone shows its address and no map; with no place chosen, a text says so instead.
  const placed = hasPlace(fields);
  // The system's request to close, such as the Android back button, counts as "Change", so leaving
  // that way never sends. The date is turned into the MySQL form first because the long formatter
  // is given that form and not the field's raw value. The danger label is looked up by the field's
  // value, so each value the form offers needs an entry under lists.dangers. The polygon ignores
  // taps, as it is there just to show the zone's extent around the centre mark.
  return (
    <Modal
      visible={preview !== undefined}
      animationType="slide"
      onRequestClose={onPreviewChange}
      aria-label={t('preview_title')}
    >
      <ScrollView testID="Add.preview" style={styles.sheet} contentContainerStyle={styles.page}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('preview_title')}
        </Text>
        <Text style={styles.intro}>{t('preview_intro')}</Text>
        <View style={styles.card}>
          <Text style={styles.title} testID="Add.preview.title">
            {fields.title}
          </Text>
          <Line name="category" label={locale.string('pages.detail.label_category')} value={categoryTitle} />
          <Line
            name="danger"
            label={locale.string('pages.detail.label_danger')}
            value={locale.string(`lists.dangers.${fields.danger}`)}
          />
          <Line
            name="date"
            label={locale.string('pages.detail.label_date_time')}
            value={locale.datetime.long(locale.datetime.toMYSQL(fields.date))}
          />
          <Line name="author" label={t('preview_author')} value={author} />
          {photo ? (
            <Image
              source={{ uri: photo.uri }}
              style={styles.photo}
              resizeMode="cover"
              testID="Add.preview.photo"
              accessibilityLabel={t('photo_thumbnail')}
            />
          ) : null}
          <Line
            name="address"
            label={locale.string('pages.detail.label_address')}
            value={placed ? fields.address : t('preview_no_place')}
          />
          {place ? (
            <>
              <View style={styles.map}>
                <MapView testID="Add.preview.map" initialRegion={previewRegion(place)} style={styles.mapView}>
                  <Polygon
                    testID="Add.preview.zone"
                    coordinates={place.corners}
                    strokeWidth={2}
                    strokeColor={Palette.defaultDark}
                    fillColor="rgba(73,140,199,0.25)"
                    tappable={false}
                  />
                  <PlaceMark
                    testID="Add.preview.centre"
                    coordinate={place.centre}
                    label={t('preview_place')}
                  />
                </MapView>
              </View>
              <Text style={styles.note}>
                <Icon name="information-circle-outline" size={14} color={Palette.defaultDark} />{' '}
                {t('preview_place_note')}{' '}
                <Text testID="Add.preview.coordinates">
                  {degrees(place.centre.latitude)}, {degrees(place.centre.longitude)}
                </Text>
              </Text>
            </>
          ) : null}
        </View>
        <Pressable
          testID="Add.previewSkip"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: dontShowAgain }}
          onPress={() => setDontShowAgain((checked) => !checked)}
          style={styles.skip}
        >
          <Icon name={dontShowAgain ? 'checkbox' : 'square-outline'} size={24} color={Palette.defaultDark} />
          <Text style={styles.skipLabel}>{t('preview_skip')}</Text>
        </Pressable>
        <View style={styles.buttons}>
          <Button
            testID="Add.onPreviewChange"
            mode="outlined"
            textColor={Palette.defaultDark}
            onPress={onPreviewChange}
            style={styles.button}
          >
            {t('preview_change')}
          </Button>
          <Button
            testID="Add.onPreviewSend"
            mode="contained"
            buttonColor={Readable.success}
            textColor={Palette.txtLight}
            icon={({ size, color }) => <Icon name="send" size={size} color={color} />}
            onPress={() => onPreviewSend(dontShowAgain)}
            style={styles.button}
          >
            {t('preview_send')}
          </Button>
        </View>
      </ScrollView>
    </Modal>
  );
}

/**
 * The map view fills its parent through flex, so it depends on the fixed height of 180 in map;
 * without it the view would have no height to fill. The hidden overflow there clips the map to the
 * rounded corners. On wide screens page stops at 640 and is centred. A long value shrinks and
 * wraps within its row, since value may shrink and line may wrap.
 */
const useStyles = themedStyles(({ Palette }) => ({
  sheet: { flex: 1, backgroundColor: Palette.bgLight },
  page: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 32,
    backgroundColor: Palette.bgLight,
  },
  heading: { fontSize: 22, fontWeight: 'bold', color: Palette.txtDark, marginBottom: 4 },
  intro: { color: Palette.txtDark, marginBottom: 12 },
  card: { borderWidth: 1, borderColor: Palette.bdMain, borderRadius: 6, padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.txtDark, marginBottom: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  label: { fontWeight: 'bold', color: Palette.txtDark, marginRight: 6 },
  value: { color: Palette.txtDark, flexShrink: 1 },
  photo: { width: '100%', height: 200, borderRadius: 4, marginVertical: 8 },
  map: { height: 180, borderRadius: 4, overflow: 'hidden', marginTop: 4 },
  mapView: { flex: 1 },
  note: { color: Palette.defaultDark, fontSize: 12, marginTop: 6 },
  skip: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginTop: 4 },
  skipLabel: { color: Palette.txtDark, fontSize: 16, marginLeft: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { marginLeft: 10 },
}));
