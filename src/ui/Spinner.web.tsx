import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './Spinner';

// The browser runs these animations itself. An animated value would render the spinner again on
// every frame, and those renders hold back the screen that is loading behind it.

const FOLD_MS = 2400;

function Pulse({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[styles.pulse, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    />
  );
}

// Four cubes fold in one after the other around the centre, then unfold.
function FoldingCube({ size, color }: { size: number; color: string }) {
  const cube = size / 2;
  const corners = [0, 1, 3, 2];
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {corners.map((corner, order) => (
        <View
          key={corner}
          style={[
            styles.cube,
            {
              width: cube,
              height: cube,
              left: (corner % 2) * cube,
              top: Math.floor(corner / 2) * cube,
              backgroundColor: color,
              animationDelay: `${order * 0.1 * FOLD_MS}ms`,
            } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

/** The busy indicator, in the two kinds the app uses. */
export function Spinner({
  type,
  size = 37,
  color = '#000000',
  isVisible = true,
  testID = 'Spinner',
}: SpinnerProps) {
  if (!isVisible) return null;
  return (
    <View style={styles.box} testID={testID} accessibilityRole="progressbar" accessibilityLabel={type}>
      {type === 'Pulse' ? <Pulse size={size} color={color} /> : <FoldingCube size={size} color={color} />}
    </View>
  );
}

// Keyframes and the animation properties are styles of the web build only.
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pulse: {
    animationKeyframes: [
      {
        '0%': { opacity: 1, transform: [{ scale: 0 }] },
        '100%': { opacity: 0, transform: [{ scale: 1 }] },
      },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  cube: {
    position: 'absolute',
    opacity: 0,
    transform: [{ scale: 0.92 }],
    animationKeyframes: [
      {
        '0%': { opacity: 0 },
        '10%': { opacity: 1 },
        '50%': { opacity: 1 },
        '60%': { opacity: 0 },
        '100%': { opacity: 0 },
      },
    ],
    animationDuration: `${FOLD_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationFillMode: 'backwards',
  },
} as Record<string, ViewStyle>);
