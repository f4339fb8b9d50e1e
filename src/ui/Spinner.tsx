/*
 * Draws the busy indicator by running one looping value from 0 to 1 and interpolating it into
 * styles. Each shape starts its own loop when it mounts, so two spinners on screen are not kept in
 * step. spinnerOf then joins both shapes into the exported component.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { CORNERS, cubeBox, cubeFrame, type ShapeProps, spinnerOf } from './spinnerFrame';

/**
 * The state initialiser keeps one Animated.Value across renders. The cleanup stops the running
 * loop on unmount, or before a changed duration starts a new one.
 */
function useLoop(duration: number) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}

function Pulse({ size, color }: ShapeProps) {
  const progress = useLoop(1000);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Animated.View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        opacity,
        transform: [{ scale }],
      }}
    />
  );
}

// Four cubes fold in one after the other around the centre, then unfold.
function FoldingCube({ size, color }: ShapeProps) {
  const progress = useLoop(2400);
  const cube = size / 2;
  return (
    <View style={cubeFrame(size)}>
      {CORNERS.map((corner, order) => {
        // Each cube starts a tenth of the loop after the one before. For order 3 it fades in from
        // 0.3 to 0.4, holds until 0.8 and is gone at 0.9, which is 2160 of 2400 ms, so the input
        // range still ascends to 1.
        const start = order * 0.1;
        const opacity = progress.interpolate({
          inputRange: [0, start, start + 0.1, 0.5 + start, 0.6 + start, 1],
          outputRange: [0, 0, 1, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return <Animated.View key={corner} style={[cubeBox(corner, cube, color), { opacity }]} />;
      })}
    </View>
  );
}

/** The busy indicator, in the two kinds the app uses. */
export const Spinner = spinnerOf({ Pulse, FoldingCube });
