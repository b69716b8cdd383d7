/*
 * Drives both faces from two animated values: `turn` runs from 0 (front) to 1 (back) and `shrink`
 * from 0 (full size) to 1 (`scale`). A change of `isFlipped` starts a sequence on them, and the
 * styles are interpolated from them, so no render is needed while the card moves. Refs remember
 * the face last aimed for and the running animation, so that it can be stopped.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { faceAccess } from './platform/hiddenFace';
import { PLATFORM_METRICS } from './platform/metrics';

export interface FlipCardProps {
  isFlipped: boolean;
  frontView: ReactNode;
  backView: ReactNode;
  scale?: number;
  frontPerspective?: number;
  backPerspective?: number;
  scaleDuration?: number;
  /**
   * Milliseconds for the turn alone; with the defaults a whole flip takes 100 + 300 + 100 = 500.
   */
  rotateDuration?: number;
  containerStyles?: StyleProp<ViewStyle>;
  frontStyles?: StyleProp<ViewStyle>;
  backStyles?: StyleProp<ViewStyle>;
}

/**
 * Just under one half, so that the opacity jumps at the middle of the turn instead of fading
 * across it.
 */
const HALF_WAY_BEFORE = 0.4999;

/**
 * A card with two faces that turns about its vertical axis: shrink, turn, grow. A change during a
 * turn stops it and turns from where it stands to the face the newest value selects. The hidden
 * face stays mounted (and keeps running) but takes no touches, no focus and is not announced.
 */
export function FlipCard({
  isFlipped,
  frontView,
  backView,
  scale = 0.8,
  frontPerspective = 1000,
  backPerspective = 1000,
  scaleDuration = 100,
  rotateDuration = 300,
  containerStyles,
  frontStyles,
  backStyles,
}: FlipCardProps) {
  // Starts at the face first asked for, so a card mounted flipped shows its back without turning.
  const [turn] = useState(() => new Animated.Value(isFlipped ? 1 : 0));
  const [shrink] = useState(() => new Animated.Value(0));
  const turnedTo = useRef(isFlipped);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // The effect also runs on mount and when a duration changes; without this check the card would
    // shrink and grow with no turn to make.
    if (turnedTo.current === isFlipped) return;
    turnedTo.current = isFlipped;
    const step = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: PLATFORM_METRICS.useNativeDriver,
      });
    // Stopping leaves both values where they are, and the new sequence starts there: halted at 0.4
    // on the way to the back, `turn` goes from 0.4 to 0. The old sequence must not go on to its
    // next step.
    running.current?.stop();
    const animation = Animated.sequence([
      step(shrink, 1, scaleDuration),
      step(turn, isFlipped ? 1 : 0, rotateDuration),
      step(shrink, 0, scaleDuration),
    ]);
    running.current = animation;
    animation.start();
  }, [isFlipped, turn, shrink, scaleDuration, rotateDuration]);

  // Stops a turn still under way when the card unmounts.
  useEffect(() => () => running.current?.stop(), []);

  // With the default `scale` of 0.8, a `shrink` of 0.5 gives a size of 0.9.
  const size = shrink.interpolate({ inputRange: [0, 1], outputRange: [1, scale] });
  // Where the platform asks for it, each face is also hidden by opacity. The swap comes at `turn`
  // 0.5, when both faces stand edge-on and it cannot be noticed.
  const faceOpacity = (front: boolean) =>
    PLATFORM_METRICS.flipFadesFaces
      ? {
          opacity: turn.interpolate({
            inputRange: [0, HALF_WAY_BEFORE, 0.5, 1],
            outputRange: front ? [1, 1, 0, 0] : [0, 0, 1, 1],
          }),
        }
      : null;
  // The faces stay half a turn apart: at 0.5 the front is at 90 degrees and the back at 270, and
  // at 1 they are at 180 and 360.
  const rotation = (from: string, to: string) =>
    turn.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  // Access follows `isFlipped`, not `turn`, so it passes to the other face as soon as the turn
  // begins.
  return (
    <View style={containerStyles}>
      <Animated.View
        testID="flip-card-front"
        {...faceAccess(!isFlipped)}
        style={[
          styles.face,
          frontStyles,
          faceOpacity(true),
          {
            transform: [
              { perspective: frontPerspective },
              { rotateY: rotation('0deg', '180deg') },
              { scale: size },
            ],
          },
        ]}
      >
        {frontView}
      </Animated.View>
      <Animated.View
        testID="flip-card-back"
        {...faceAccess(isFlipped)}
        style={[
          styles.face,
          styles.back,
          backStyles,
          faceOpacity(false),
          {
            transform: [
              { perspective: backPerspective },
              { rotateY: rotation('180deg', '360deg') },
              { scale: size },
            ],
          },
        ]}
      >
        {backView}
      </Animated.View>
    </View>
  );
}

/**
 * The back is laid over the front and adds nothing to the layout, so the front's content sets the
 * card's height unless `containerStyles` does.
 */
const styles = StyleSheet.create({
  face: { backfaceVisibility: 'hidden' },
  back: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
