import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { SpinnerType } from '../services/store/config';

export interface SpinnerProps {
  type: SpinnerType;
  size?: number;
  color?: string;
  isVisible?: boolean;
  testID?: string;
}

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

function Pulse({ size, color }: { size: number; color: string }) {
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
function FoldingCube({ size, color }: { size: number; color: string }) {
  const progress = useLoop(2400);
  const cube = size / 2;
  const corners = [0, 1, 3, 2];
  return (
    <View style={{ width: size, height: size, transform: [{ rotate: '45deg' }] }}>
      {corners.map((corner, order) => {
        const start = order * 0.1;
        const opacity = progress.interpolate({
          inputRange: [0, start, start + 0.1, 0.5 + start, 0.6 + start, 1],
          outputRange: [0, 0, 1, 1, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={corner}
            style={{
              position: 'absolute',
              width: cube,
              height: cube,
              left: (corner % 2) * cube,
              top: Math.floor(corner / 2) * cube,
              backgroundColor: color,
              opacity,
              transform: [{ scale: 0.92 }],
            }}
          />
        );
      })}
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

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
