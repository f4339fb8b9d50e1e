/*
 * Lays a header above a scroll view and derives the header's height from the scroll offset. Scroll
 * events write the offset into one animated value, and the height is interpolated from it, so
 * scrolling changes the height without a React render.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { useColours } from './AppTheme';

/** Header height at scroll offset `y`: `max - y`, kept between `min` and `max`. */
export function headerHeight(y: number, min = 56, max = 270): number {
  // With the defaults, `y` 100 gives 170, `y` 300 gives -30 and is raised to 56, and an overscroll
  // of -50 gives 320 and is cut to 270.
  return Math.min(max, Math.max(min, max - y));
}

export interface HeaderAnimatedProps {
  renderHeader: () => ReactNode;
  minHeight?: number;
  maxHeight?: number;
  colorBackground?: string;
  children?: ReactNode;
}

const iosTop = Platform.OS === 'ios' ? 20 : 0;

/** A header that shrinks as the content under it scrolls, without redrawing that content. */
export function HeaderAnimated({
  renderHeader,
  minHeight = 56,
  maxHeight = 270,
  colorBackground,
  children,
}: HeaderAnimatedProps) {
  const { Readable } = useColours();
  // Filled in here, not as a parameter default, because the colour comes from a hook.
  colorBackground ??= Readable.surface;
  // The state initialiser makes the value once, so the offset survives renders.
  const [scrollY] = useState(() => new Animated.Value(0));
  const height = useMemo(() => {
    const range = maxHeight - minHeight;
    // Without room to shrink the height is a fixed `maxHeight`; a negative range would also give
    // `interpolate` a falling input range, which it rejects.
    if (range <= 0) return headerHeight(0, minHeight, maxHeight);
    // By default offsets 0 to 214 map to heights 270 to 56, and clamping holds the ends.
    return scrollY.interpolate({
      inputRange: [0, range],
      outputRange: [maxHeight, minHeight],
      extrapolate: 'clamp',
    });
  }, [scrollY, minHeight, maxHeight]);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        // Height is a layout property, which the native driver cannot animate.
        useNativeDriver: false,
      }),
    [scrollY],
  );
  return (
    <View style={[styles.column, { paddingTop: iosTop }]}>
      <Animated.View
        style={[styles.header, { height, backgroundColor: colorBackground }]}
        testID="HeaderAnimated.header"
      >
        {renderHeader()}
      </Animated.View>
      <Animated.ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        scrollEventThrottle={16}
        onScroll={onScroll}
        testID="HeaderAnimated.content"
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  header: { overflow: 'hidden' },
  content: { flex: 1, marginTop: 0, paddingTop: 0 },
  contentInner: { paddingTop: 0, marginTop: 0 },
});
