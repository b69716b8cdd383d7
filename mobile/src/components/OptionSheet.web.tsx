import type { ReactNode } from 'react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { NO_HOST_MESSAGE, type OptionSheetRequest, optionSheetRequest } from './optionSheetRequest';
import { afterModalHistory } from './platform/closeOnBack';
import { PLATFORM_METRICS } from './platform/metrics';
import { READABLE_WIDTH } from './ReadableColumn';
import { SheetModal } from './SheetModal';
import { SIZES } from './theme';
import { Typography } from './Typography';

export const SHEET_FADE_IN_MS = 225;
export const SHEET_FADE_OUT_MS = 195;
const BACKDROP_OPACITY = 0.32;
const SLIDE_DISTANCE = 40;

interface PendingSheet {
  key: number;
  request: OptionSheetRequest;
  answer: (index: number) => void;
}

let queue: readonly PendingSheet[] = [];
let nextKey = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingSheet[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * The library's sheet cannot be named for a screen reader, so the browser draws its own: a
 * dialog in the page, one sheet at a time.
 */
export const OptionSheet = {
  /**
   * Shows the choices with "Cancel" appended under `title`, which says what they choose, and
   * completes with the index chosen; "Cancel", and dismissing the sheet, give `options.length`.
   */
  show(title: string, options: readonly string[], destructiveIndex?: number): Promise<number> {
    return new Promise((resolve, reject) => {
      if (hosts === 0) {
        reject(new Error(NO_HOST_MESSAGE));
        return;
      }
      const request = optionSheetRequest(title, options, destructiveIndex);
      setQueue([...queue, { key: nextKey++, request, answer: resolve }]);
    });
  },
};

/** Mounted by `KitHost` around the app: shows the oldest pending sheet until it is answered. */
export function OptionSheetHost({ children }: { children: ReactNode }) {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts > 0) return;
      // Sheets whose host went away count as dismissed.
      const left = queue;
      setQueue([]);
      for (const sheet of left) sheet.answer(sheet.request.cancelIndex);
    };
  }, []);
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  return (
    <>
      {children}
      {current ? <SheetDialog key={current.key} sheet={current} /> : null}
    </>
  );
}

function fade(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.bezier(0.25, 0.46, 0.45, 0.94),
    useNativeDriver: PLATFORM_METRICS.useNativeDriver,
  });
}

function SheetDialog({ sheet }: { sheet: PendingSheet }) {
  const { options, cancelIndex, destructiveIndex, title } = sheet.request;
  const [shown] = useState(() => new Animated.Value(0));
  // A tap that lands while the sheet fades in was aimed at what was there before it.
  const [settled, setSettled] = useState(false);
  const leaving = useRef(false);

  useEffect(() => {
    const fadeIn = fade(shown, 1, SHEET_FADE_IN_MS);
    fadeIn.start(({ finished }) => {
      if (finished) setSettled(true);
    });
    return () => fadeIn.stop();
  }, [shown]);

  const answer = (index: number) => {
    if (!settled || leaving.current) return;
    leaving.current = true;
    fade(shown, 0, SHEET_FADE_OUT_MS).start(() => {
      setQueue(queue.filter((pending) => pending !== sheet));
      void afterModalHistory().then(() => sheet.answer(index));
    });
  };
  const cancel = () => answer(cancelIndex);

  const backdrop = shown.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY] });
  const slide = shown.interpolate({ inputRange: [0, 1], outputRange: [SLIDE_DISTANCE, 0] });
  return (
    <SheetModal transparent visible onRequestClose={cancel} aria-label={title}>
      <Animated.View style={[styles.backdrop, { opacity: backdrop }]} />
      <View style={styles.window}>
        <Animated.View
          style={[styles.sheet, { opacity: shown, transform: [{ translateY: slide }] }]}
        >
          <Typography semibold style={styles.title}>
            {title}
          </Typography>
          {options.map((option, index) => (
            <Pressable
              key={index}
              role="button"
              accessibilityRole="button"
              accessibilityLabel={option}
              onPress={() => answer(index)}
              style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            >
              <Typography color={index === destructiveIndex ? COLORS.RED : COLORS.BLACK}>
                {option}
              </Typography>
            </Pressable>
          ))}
        </Animated.View>
        {/* After the options, so that the focus moved into the dialog lands on the first one. */}
        <Pressable
          aria-hidden
          focusable={false}
          accessible={false}
          // A pointer's way out only: the keyboard has Escape.
          tabIndex={-1}
          onPress={cancel}
          style={styles.outside}
        />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: COLORS.BLACK },
  window: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  outside: { ...StyleSheet.absoluteFill, zIndex: 0 },
  sheet: {
    zIndex: 1,
    width: '100%',
    maxWidth: READABLE_WIDTH,
    paddingBottom: 8,
    borderTopLeftRadius: SIZES.radius,
    borderTopRightRadius: SIZES.radius,
    backgroundColor: COLORS.WHITE,
  },
  title: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8 },
  option: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: COLORS.HOVER },
});
