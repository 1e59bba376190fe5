import { useCallback, useMemo, useRef } from 'react';
import { Animated, Easing, ImageBackground, Platform, StyleSheet, View } from 'react-native';

import { images } from '../../assets/images';

const SPLASH_TEXTS_DELAY = 1100;
const SPLASH_CLOSING_PAUSE = 1500;

/**
 * The splash animation: the logo and the three texts slide in, and `onClosed` runs once the
 * closing pause is over. The closing steps run on timers, not on animation callbacks, so the
 * message step comes at the same moment however the frames are drawn.
 */
export function useSplash() {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const opacity1 = useRef(new Animated.Value(0.5)).current;
  const position1 = useRef(new Animated.ValueXY({ x: 0, y: -400 })).current;
  const position2 = useRef(new Animated.ValueXY({ x: 0, y: 500 })).current;
  const position3 = useRef(new Animated.ValueXY({ x: -500, y: -100 })).current;
  const position4 = useRef(new Animated.ValueXY({ x: 500, y: -130 })).current;

  const stop = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
    [opacity1, position1, position2, position3, position4].forEach((value) =>
      value.stopAnimation(),
    );
  }, [opacity1, position1, position2, position3, position4]);

  const start = useCallback(
    (onClosed: () => void) => {
      opacity1.setValue(0.5);
      position1.setValue({ x: 0, y: -400 });
      position2.setValue({ x: 0, y: 500 });
      position3.setValue({ x: -500, y: -100 });
      position4.setValue({ x: 500, y: -130 });
      const driver = { useNativeDriver: Platform.OS !== 'web' };
      const inOut = Easing.inOut(Easing.ease);
      Animated.parallel([
        Animated.timing(opacity1, { toValue: 1, duration: 500, easing: inOut, ...driver }),
        Animated.sequence([
          Animated.timing(position1, {
            toValue: { x: 0, y: -100 },
            duration: 500,
            easing: Easing.linear,
            ...driver,
          }),
          Animated.timing(position2, {
            toValue: { x: 0, y: -100 },
            duration: 800,
            easing: inOut,
            ...driver,
          }),
        ]),
      ]).start();
      // The closing steps run on timers, not on animation callbacks, so the message step
      // comes at the same moment however the frames are drawn.
      timers.current.push(
        setTimeout(() => {
          Animated.parallel([
            Animated.timing(position3, {
              toValue: { x: 0, y: -100 },
              duration: 1500,
              easing: inOut,
              ...driver,
            }),
            Animated.timing(position4, {
              toValue: { x: 3, y: -130 },
              duration: 1500,
              easing: inOut,
              ...driver,
            }),
          ]).start();
          timers.current.push(setTimeout(onClosed, 1500 + SPLASH_CLOSING_PAUSE));
        }, SPLASH_TEXTS_DELAY),
      );
    },
    [opacity1, position1, position2, position3, position4],
  );

  // One object for the screen's life: effects that depend on it must not re-run per render.
  return useMemo(
    () => ({ start, stop, values: { opacity1, position1, position2, position3, position4 } }),
    [start, stop, opacity1, position1, position2, position3, position4],
  );
}

export type SplashValues = ReturnType<typeof useSplash>['values'];

/**
 * The splash's pictures. `onDrawn` runs once the background and the logo have loaded (or
 * failed), when the first frame shows them as the page's or the system's first frame did.
 */
export function SplashPictures({
  values,
  onDrawn,
}: {
  values: SplashValues;
  onDrawn?: () => void;
}) {
  const { opacity1, position1, position2, position3, position4 } = values;
  const waiting = useRef(new Set(['background', 'logo']));
  const loaded = (picture: string) => () => {
    waiting.current.delete(picture);
    if (waiting.current.size === 0) onDrawn?.();
  };
  return (
    <>
      <ImageBackground
        source={images.bgStart}
        testID="splash-background"
        style={styles.fill}
        resizeMode="cover"
        onLoadEnd={loaded('background')}
      >
        <View style={styles.centre}>
          <View style={styles.column}>
            <Animated.Image
              source={images.logoStart}
              testID="splash-logo"
              onLoadEnd={loaded('logo')}
              style={[
                styles.logo,
                { opacity: opacity1, transform: position1.getTranslateTransform() },
              ]}
            />
            <Animated.Image
              source={images.text1}
              resizeMode="contain"
              style={[styles.text1, { transform: position2.getTranslateTransform() }]}
            />
            <Animated.Image
              source={images.text2}
              resizeMode="contain"
              style={[styles.text2, { transform: position3.getTranslateTransform() }]}
            />
            <Animated.Image
              source={images.text3}
              resizeMode="contain"
              style={[styles.text3, { transform: position4.getTranslateTransform() }]}
            />
          </View>
        </View>
      </ImageBackground>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { alignItems: 'center' },
  logo: { width: 200, height: 200, borderRadius: 100, marginTop: 100 },
  text1: { width: 230, height: 28, marginTop: 40 },
  text2: { width: 300, height: 79, marginTop: 40 },
  text3: { width: 200, height: 53, marginTop: 40 },
});
