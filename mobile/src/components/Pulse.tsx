import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

const RING_COUNT = 3;
const MAX_DIAMETER = 50;
const GROWTH = 2;
const STEP_MS = 40;
const NEW_RING_MS = 10_000;
const MAX_OPACITY = 0.5;

interface Ring {
  diameter: number;
  scale: Animated.Value;
  opacity: Animated.Value;
}

/** A ring's next diameter: it grows by 2 until it has passed 50, then starts again from 0. */
export function nextDiameter(diameter: number): number {
  return diameter > MAX_DIAMETER ? 0 : diameter + GROWTH;
}

/** Opaque at half strength up to half size, then fading evenly to nothing at full size. */
export function ringOpacity(diameter: number): number {
  return Math.min(MAX_OPACITY, Math.abs(diameter / MAX_DIAMETER - 1));
}

function newRing(): Ring {
  return { diameter: 0, scale: new Animated.Value(0), opacity: new Animated.Value(MAX_OPACITY) };
}

export interface PulseProps {
  top?: number;
  left?: number;
  color?: string;
}

/** Rings that grow and fade over their parent to draw the eye; the inputs are read once. */
export function Pulse(props: PulseProps) {
  const [{ top = 0, left = 0, color = COLORS.PURPLE }] = useState(props);
  const [rings, setRings] = useState<readonly Ring[]>(() => [newRing()]);

  useEffect(() => {
    const timers = Array.from({ length: RING_COUNT - 1 }, (_, index) =>
      setTimeout(() => setRings((current) => [...current, newRing()]), (index + 1) * NEW_RING_MS),
    );
    return () => timers.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    const step = setInterval(() => {
      for (const ring of rings) {
        ring.diameter = nextDiameter(ring.diameter);
        ring.scale.setValue(ring.diameter / MAX_DIAMETER);
        ring.opacity.setValue(ringOpacity(ring.diameter));
      }
    }, STEP_MS);
    return () => clearInterval(step);
  }, [rings]);

  return (
    <View pointerEvents="none" style={[styles.span, { top, left }]}>
      <View style={styles.box}>
        {rings.map((ring, index) => (
          <Animated.View
            key={index}
            testID="pulse-ring"
            style={[
              styles.ring,
              { backgroundColor: color, opacity: ring.opacity, transform: [{ scale: ring.scale }] },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  span: { position: 'absolute', right: 0, alignItems: 'center', zIndex: 1, elevation: 1 },
  box: { width: MAX_DIAMETER, height: MAX_DIAMETER },
  ring: {
    position: 'absolute',
    width: MAX_DIAMETER,
    height: MAX_DIAMETER,
    borderRadius: MAX_DIAMETER / 2,
  },
});
