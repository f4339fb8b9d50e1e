import { StyleSheet, View, type ViewStyle } from 'react-native';

import { CORNERS, cubeBox, cubeFrame, type ShapeProps, spinnerOf } from './spinnerFrame';

// The browser runs these animations itself: a spinner shown while a screen's code loads or data is
// prepared costs no script time per frame, which that work needs.

/** A style with the keyframe animation properties that React Native for Web adds. */
const animated = (style: object) => style as ViewStyle;

// Four cubes fold in one after the other around the centre, then unfold.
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
  between: { opacity: 0 },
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

function Pulse({ size, color }: ShapeProps) {
  return (
    <View
      style={[styles.pulse, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
    />
  );
}

function FoldingCube({ size, color }: ShapeProps) {
  const cube = size / 2;
  return (
    <View style={cubeFrame(size)}>
      {CORNERS.map((corner, order) => (
        <View key={corner} style={[folds[order], cubeBox(corner, cube, color), styles.between]} />
      ))}
    </View>
  );
}

/** The busy indicator, in the two kinds the app uses. */
export const Spinner = spinnerOf({ Pulse, FoldingCube });
