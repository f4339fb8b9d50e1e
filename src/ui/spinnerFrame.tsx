import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SpinnerType } from '../services/store/config';

// What the spinners of the phones and of the browser share; each animates its shapes its own way.

export interface SpinnerProps {
  type: SpinnerType;
  size?: number;
  color?: string;
  isVisible?: boolean;
  testID?: string;
}

export interface ShapeProps {
  size: number;
  color: string;
}

/** The folding cube's four cubes in the order they fold in, by place: 0 1 above, 2 3 below. */
export const CORNERS = [0, 1, 3, 2];

/** The turned square that holds the four cubes. */
export const cubeFrame = (size: number): ViewStyle => ({
  width: size,
  height: size,
  transform: [{ rotate: '45deg' }],
});

/** A cube of the folding cube at its corner, as it is drawn between folds. */
export const cubeBox = (corner: number, cube: number, color: string): ViewStyle => ({
  position: 'absolute',
  width: cube,
  height: cube,
  left: (corner % 2) * cube,
  top: Math.floor(corner / 2) * cube,
  backgroundColor: color,
  transform: [{ scale: 0.92 }],
});

/** The busy indicator, in the two kinds the app uses, drawn with the given shapes. */
export function spinnerOf(shapes: {
  Pulse: ComponentType<ShapeProps>;
  FoldingCube: ComponentType<ShapeProps>;
}) {
  const { Pulse, FoldingCube } = shapes;
  return function Spinner({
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
  };
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
