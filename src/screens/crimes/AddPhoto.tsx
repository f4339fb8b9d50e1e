/*
 * Shows the chosen photo with its remove button, a button to add or change it, and any error. It
 * keeps no state: presses go to the callbacks, and the parent passes back a new photo or error,
 * which decides what is drawn.
 */
import { Image, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { pageStrings } from '../../services/locale';
import { themedStyles, useColours } from '../../ui/AppTheme';
import { Icon } from '../../ui/Icon';
import { IconButton } from '../../ui/IconButton';
import { FieldError } from '../../ui/Input';
import { buttonStyles, FIELD_INSET } from '../../ui/layout';
import type { FormPhoto } from './useAddScreen';

const t = pageStrings('add');

interface Props {
  photo: FormPhoto | undefined;
  /**
   * Independent of photo: a refused permission gives an error with no photo, while a picture the
   * service turns down leaves both on screen.
   */
  error: string | undefined;
  /**
   * Blocks the add button alone. The remove button stays active, so a photo can be taken away even
   * when adding is no longer offered.
   */
  disabled: boolean;
  onAddPhoto: () => void;
  onRemovePhoto: () => void;
}

/** The report's photo: a button that adds (or changes) it, its thumbnail with a remove button, its error. */
export function AddPhoto({ photo, error, disabled, onAddPhoto, onRemovePhoto }: Props) {
  const styles = useStyles();
  const { Palette, Readable } = useColours();
  // The same button serves both cases, and its label follows from whether a photo is present.
  // Choosing again needs no removal first.
  return (
    <View style={styles.block}>
      {photo ? (
        <View style={styles.thumbnailRow}>
          <Image
            source={{ uri: photo.uri }}
            style={styles.thumbnail}
            resizeMode="cover"
            testID="Add.photo"
            accessibilityLabel={t('photo_thumbnail')}
          />
          <IconButton
            testID="Add.removePhoto"
            accessibilityLabel={t('photo_remove')}
            glyph="close-circle"
            size={28}
            color={Readable.error}
            onPress={onRemovePhoto}
            style={styles.remove}
          />
        </View>
      ) : null}
      <Button
        testID="Add.addPhoto"
        mode="outlined"
        textColor={Palette.defaultDark}
        icon={({ size, color }) => <Icon name="camera" size={size} color={color} />}
        disabled={disabled}
        onPress={onAddPhoto}
        contentStyle={buttonStyles.content}
        style={styles.button}
      >
        {photo ? t('photo_change') : t('photo_add')}
      </Button>
      {photo ? <Text style={styles.note}>{t('photo_note')}</Text> : null}
      {error ? <FieldError message={error} testID="Add.image.error" /> : null}
    </View>
  );
}

/**
 * The thumbnail has a fixed 120 by 90 box, as an image loaded from a uri has no size of its own in
 * the layout. With "cover" a picture of another shape is cropped to fill it, not stretched.
 */
const useStyles = themedStyles(({ Palette }) => ({
  // inset as the form's fields are
  block: { marginBottom: 15, paddingHorizontal: FIELD_INSET },
  thumbnailRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  thumbnail: { width: 120, height: 90, borderRadius: 4, backgroundColor: Palette.bgColoredLight },
  remove: { marginLeft: 6 },
  button: { alignSelf: 'flex-start' },
  note: { color: Palette.txtDark, fontSize: 12, marginTop: 6 },
}));
