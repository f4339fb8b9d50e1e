import type { ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface BackdropProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Given to the picture, which tells what is shown behind. */
  testID?: string;
  children?: ReactNode;
}

/**
 * A picture covering its frame behind the frame's children: React Native's ImageBackground, which is
 * deprecated, drawn the same way.
 */
export function Backdrop({ source, style, testID, children }: BackdropProps) {
  return (
    <View style={style} accessibilityIgnoresInvertColors>
      <Image source={source} style={styles.picture} resizeMode="cover" testID={testID} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Without a size of its own a web picture keeps its file's height, shorter than the frame; on the
  // web it also needs to stay under the children that come after it.
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', zIndex: -1 },
});
