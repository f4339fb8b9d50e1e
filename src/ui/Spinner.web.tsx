import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerProps } from './Spinner';

// The browser runs these animations itself: a spinner shown while a screen's code loads or data is
// prepared costs no script time per frame, which that work needs.

/** A style with the keyframe animation properties that React Native for Web adds. */
const animated = (style: object) => style as ViewStyle;

// Four cubes fold in one after the other around the centre, then unfold.
const CORNERS = [0, 1, 3, 2];
const percent = (share: number) => `${Math.round(share * 100)}%`;
const fold = CORNERS.map((_, order) => {
  const start = order * 0.1;
  return animated({
    animationDuration: '2400ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [
      {
        '0%': { opacity: 0 },
        [percent(start)]: { opacity: 0 },
        [percent(start + 0.1)]: { opacity: 1 },
        [percent(start + 0.5)]: { opacity: 1 },
        [percent(start + 0.6)]: { opacity: 0 },
        '100%': { opacity: 0 },
      },
    ],
  });
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  pulse: animated({
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationKeyframes: [
      { '0%': { opacity: 1, transform: 'scale(0)' }, '100%': { opacity: 0, transform: 'scale(1)' } },
    ],
  }),
  fold0: fold[0]!,
  fold1: fold[1]!,
  fold2: fold[2]!,
  fold3: fold[3]!,
});

const folds = [styles.fold0, styles.fold1, styles.fold2, styles.fold3];

function Pulse({ size, color }: { size: number; color: string }) {
  return (
    <View
      style={[styles.pulse, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    />
  );
}

function FoldingCube({ size, color }: { size: number; color: string }) {
  const cube = size / 2;
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {CORNERS.map((corner, order) => (
        <View
          key={corner}
          style={[
            folds[order],
            {
              position: 'absolute',
              width: cube,
              height: cube,
              left: (corner % 2) * cube,
              top: Math.floor(corner / 2) * cube,
              backgroundColor: color,
              opacity: 0,
              transform: [{ scale: 0.92 }],
            },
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
