import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text } from 'react-native';

import { splash } from '../platform/splash';
import { Palette } from '../ui/palette';

const mark = require('../resources/images/logo/icon-white-large.png');

const SPLASH_DELAY_MS = 100;
const SPLASH_DURATION_MS = 400;

/**
 * Closes the launch screen 100 ms after the root view exists: the native splash is hidden and this
 * copy of it scales up and fades out in 400 ms. A launch screen that animates itself (the web page's)
 * needs no copy.
 */
export function SplashOverlay({ ready }: { ready: boolean }) {
  const [visible, setVisible] = useState(true);
  const [progress] = useState(() => new Animated.Value(0));
  // asked once: a launch screen that closed itself is gone afterwards
  const [selfClosing] = useState(() => splash.closesItself);

  useEffect(() => {
    if (!ready) return undefined;
    const timer = setTimeout(() => {
      splash.hide(SPLASH_DURATION_MS);
      if (selfClosing) return;
      Animated.timing(progress, { toValue: 1, duration: SPLASH_DURATION_MS, useNativeDriver: false }).start(
        () => setVisible(false),
      );
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready, progress, selfClosing]);

  if (!visible || selfClosing) return null;
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.6] });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    // a picture of the app's mark and name, as the web page's launch screen is: nothing to read out
    <Animated.View
      pointerEvents="none"
      style={[styles.splash, { opacity }]}
      testID="Splash"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={[styles.content, { transform: [{ scale }] }]}>
        <Image source={mark} style={styles.mark} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.name}>Quovan</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  splash: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.default,
  },
  content: { alignItems: 'center' },
  // as wide as the native splash's picture
  mark: { width: 200, height: 200, marginBottom: 16 },
  name: { color: Palette.txtLight, fontSize: 40, fontWeight: 'bold' },
});
