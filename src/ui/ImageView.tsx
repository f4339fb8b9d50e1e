/*
 * Shows a remote picture that opens full screen in a modal when pressed. The inline image's load
 * events drive two pieces of state, whether it is loading and how far it has come, and the
 * progress bar is drawn from them. A third holds whether the viewer is open. The viewer draws the
 * same `uri` with an image of its own, which does not move the bar.
 */
import { useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageStyle,
  Modal,
  Pressable,
  type StyleProp,
  View,
} from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { locale } from '../services/locale';
import { themedStyles, useColours } from './AppTheme';
import { Icon } from './Icon';

/**
 * `source` and the viewer's fitting are set here, so callers give a `uri` and may choose only
 * between two ways of fitting the inline picture.
 */
export interface ImageViewProps extends Omit<ImageProps, 'source' | 'style' | 'resizeMode'> {
  uri: string;
  resizeMode?: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
}

/** A remote image with a progress bar while it loads; a tap shows it full screen. */
export function ImageView({
  uri,
  resizeMode = 'contain',
  style,
  onLoadStart,
  onProgress,
  onLoadEnd,
  testID = 'ImageView',
  ...rest
}: ImageViewProps) {
  const styles = useStyles();
  const { Palette } = useColours();
  // Starts true so that the bar is there from the first render, before any load event.
  const [loading, setLoading] = useState(true);
  // Null means that no fraction is known yet, which draws the bar as indeterminate instead of
  // stuck at zero.
  const [progress, setProgress] = useState<number | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);
  return (
    <View style={styles.place}>
      <Pressable
        onPress={() => setViewerOpen(true)}
        testID={testID}
        accessibilityRole="imagebutton"
        style={styles.place}
      >
        <Image
          source={{ uri }}
          resizeMode={resizeMode}
          style={[styles.image, style]}
          onLoadStart={() => {
            // The caller's three load handlers are taken out of the props and called from these
            // wrappers. Left in `rest`, which is spread last, they would replace the wrappers and
            // the bar would stop following the load.
            setLoading(true);
            onLoadStart?.();
          }}
          onProgress={(event) => {
            const { loaded, total } = event.nativeEvent;
            // A total of 0 would make the division meaningless, so the bar keeps its last state.
            // With 512 of 2048 bytes loaded the fraction is 0.25.
            if (total > 0) setProgress(loaded / total);
            onProgress?.(event);
          }}
          onLoadEnd={() => {
            // React Native calls this after a failed load as well as a successful one, so the bar
            // goes away in both cases.
            setLoading(false);
            onLoadEnd?.();
          }}
          testID={`${testID}.image`}
          {...rest}
        />
      </Pressable>
      {loading ? (
        <ProgressBar
          style={styles.progress}
          color={Palette.default}
          progress={progress ?? 0}
          indeterminate={progress === null}
          accessibilityLabel={rest.accessibilityLabel ?? locale.string('a11y.photo')}
          testID={`${testID}.progress`}
        />
      ) : null}
      <Modal
        visible={viewerOpen}
        animationType="fade"
        onRequestClose={() => setViewerOpen(false)}
        accessibilityLabel={rest.accessibilityLabel ?? locale.string('a11y.photo')}
        testID={`${testID}.viewer`}
      >
        <View style={styles.viewer}>
          <Image source={{ uri }} resizeMode="contain" style={styles.full} testID={`${testID}.full`} />
          <Pressable
            onPress={() => setViewerOpen(false)}
            testID={`${testID}.close`}
            accessibilityRole="button"
            accessibilityLabel={locale.string('buttons.close')}
            hitSlop={12}
            style={styles.close}
          >
            <Icon name="close" size={32} color={Palette.txtLight} />
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

/**
 * `progress` and `close` are positioned absolutely, so they lie over the picture and do not shift
 * it when they come or go.
 */
const useStyles = themedStyles(({ Palette }) => ({
  place: { flex: 1, alignSelf: 'stretch' },
  image: { flex: 1, width: '100%', height: '100%' },
  progress: { position: 'absolute', left: 0, right: 0, top: 0 },
  viewer: { flex: 1, backgroundColor: Palette.bgDark, justifyContent: 'center' },
  full: { flex: 1, width: '100%', height: '100%' },
  close: { position: 'absolute', top: 24, right: 16, padding: 8 },
}));
