/*
 * Lays out a crime's facts as a scrolling column: an optional photo, then one `Row` per fact.
 * `DetailsTab` has the helpers of `detailsTabLogic` turn the crime into addresses, texts and
 * colours, and `Row` only draws what it is handed. The address row is the exception in shape,
 * being pressable and sharing its line with a small map when there is one.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { settings } from '../../../platform/settings';
import { pageStrings } from '../../../services/locale';
import { themedStyles, useColours } from '../../../ui/AppTheme';
import type { GlyphName } from '../../../ui/glyphs';
import { Icon } from '../../../ui/Icon';
import { ImageView } from '../../../ui/ImageView';
import { Palette } from '../../../ui/palette';
import type { DetailCrime } from './crimeLogic';
import { dangerDisplay, imageOf, staticMapUrl, verifiedDisplay, viewsText } from './detailsTabLogic';
import type { ChatMessage } from './messagesTabLogic';

const t = pageStrings('detail');

interface RowProps {
  /**
   * Goes into two test ids, so it must be unique in the tab: `date` gives `Detail.row.date` for
   * the row and `Detail.date` for its value.
   */
  name: string;
  /**
   * Takes precedence over `children`, which are drawn only when no icon is given, as in the
   * category row.
   */
  icon?: GlyphName;
  iconColour?: string;
  label: string;
  value: string;
  /**
   * Comes after the base style in the array and so overrides its colour; when omitted, the theme's
   * dark text colour stays.
   */
  valueColour?: string;
  children?: ReactNode;
}

/**
 * The default icon colour comes from the imported `Palette`, not from the theme. Inside
 * `DetailsTab` the same name means the theme's palette, which shadows the import.
 */
function Row({ name, icon, iconColour = Palette.default, label, value, valueColour, children }: RowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`Detail.row.${name}`}>
      {icon ? <Icon name={icon} size={24} color={iconColour} style={styles.rowIcon} /> : children}
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, valueColour ? { color: valueColour } : null]} testID={`Detail.${name}`}>
        {value}
      </Text>
    </View>
  );
}

interface Props {
  crime: DetailCrime;
  /**
   * Only the length is used, for the comment count: an empty list shows "0".
   */
  messages: readonly ChatMessage[];
  gotoMapUrl: () => void;
}

export function DetailsTab({ crime, messages, gotoMapUrl }: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  // When undefined, the whole photo block is left out, so no blank 200-high area remains.
  const image = imageOf(crime);
  // When undefined, the address text takes the full width of its row.
  const staticMap = staticMapUrl(crime, settings.googleMapsUrl, settings.googleApiKey);
  // The one colour returned tints both the icon and the value, so the two can't differ; the danger
  // row works alike.
  const verified = verifiedDisplay({ verified: crime.verified }, Readable);
  const danger = dangerDisplay({ danger: crime.danger }, Readable);
  // The category itself must be present, but its fields may be missing: no title shows an empty
  // value, no colour falls back to the palette's default, and no icon leaves a plain coloured
  // circle.
  const category = crime.category;
  return (
    <ScrollView testID="Detail.details">
      {image !== undefined ? (
        <View style={styles.photo}>
          <ImageView uri={image} resizeMode="cover" testID="Detail.image" />
        </View>
      ) : null}
      <View style={styles.rows}>
        <Row name="category" label={t('label_category')} value={category.title ?? ''}>
          <View style={[styles.circle, { backgroundColor: category.color ?? Palette.default }]}>
            {category.icon !== undefined ? (
              <Image source={category.icon} style={styles.categoryImage} />
            ) : null}
          </View>
        </Row>
        <Row name="date" icon="calendar" label={t('label_date_time')} value={crime.date} />
        <View style={styles.addressRow}>
          <Pressable
            testID="Detail.gotoMapUrl"
            accessibilityRole="link"
            onPress={gotoMapUrl}
            style={styles.addressText}
          >
            <Row name="address" icon="pin" label={t('label_address')} value={crime.address ?? ''} />
          </Pressable>
          {staticMap !== undefined ? (
            <View style={styles.staticMap}>
              <ImageView uri={staticMap} resizeMode="cover" testID="Detail.staticMap" />
            </View>
          ) : null}
        </View>
        <Row
          name="verified"
          icon={verified.icon}
          iconColour={verified.colour}
          label={t('label_verified')}
          value={verified.text}
          valueColour={verified.colour}
        />
        <Row
          name="danger"
          icon={danger.icon}
          iconColour={danger.colour}
          label={t('label_danger')}
          value={danger.text}
          valueColour={danger.colour}
        />
        <Row name="comments" icon="chatbubbles" label={t('label_comments')} value={String(messages.length)} />
        <Row name="views" icon="eye" label={t('label_views')} value={viewsText(crime.viewed)} />
      </View>
    </ScrollView>
  );
}

/**
 * `circle` and `rowIcon` share a width of 30 and a right margin of 8, so labels start 38 in
 * whichever of them a row draws; change them together. The radius of 15 is half the circle's
 * width, which keeps it round. The map takes 78 of the address row, 70 plus its margin, and
 * `addressText` fills the rest.
 */
const useStyles = themedStyles(({ Palette }) => ({
  photo: { minHeight: 150, height: 200, alignSelf: 'stretch' },
  rows: { padding: 10 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: 8 },
  rowIcon: { width: 30, textAlign: 'center', marginRight: 8 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryImage: { width: 20, height: 20, resizeMode: 'contain' },
  label: { fontWeight: 'bold', marginRight: 6, color: Palette.txtDark },
  value: { flexShrink: 1, color: Palette.txtDark },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressText: { flex: 1 },
  staticMap: { width: 70, height: 72, marginLeft: 8 },
}));
