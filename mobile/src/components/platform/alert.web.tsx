/*
 * Shows alerts one at a time from a module-level queue, so showAlert can be called from code
 * outside React. Each call appends an entry and notifies the subscribed host, which renders the
 * head of the queue. Answering drops the head and runs the button's handler, and the next alert
 * comes up. An alert raised while no host is mounted waits in the queue.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '@model';

import { SIZES } from '../theme';
import { Typography } from '../Typography';
import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

interface PendingAlert {
  title: string;
  message?: string;
  /**
   * Not empty once queued; the texts serve as React keys, so they must differ within one alert.
   */
  buttons: AlertButton[];
}

let queue: readonly PendingAlert[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The browser has no native alert that a page can style or answer, so it is drawn in the page. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty array counts as no buttons too, or the dialog could not be answered.
  const answers = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { title, message, buttons: answers }]);
}

function answer(button: AlertButton) {
  // Removed before the handler runs, so a handler that throws cannot leave its alert on screen. If
  // A's handler raises C while B waits, the queue goes [A, B], [B], [B, C].
  setQueue(queue.slice(1));
  button.onPress?.();
}

/**
 * Without a button of cancel style a close request is ignored and the alert stays up, as with the
 * lone "OK".
 */
function dismiss(buttons: AlertButton[]) {
  const cancel = buttons.find((button) => button.style === 'cancel');
  if (cancel) answer(cancel);
}

/** Mounted once near the root: shows the oldest pending alert until one of its buttons is chosen. */
export function AlertHost() {
  // The snapshot is the entry object itself, which stays identical while it is at the head, so
  // queueing a second alert does not redraw the first.
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <Modal transparent visible onRequestClose={() => dismiss(current.buttons)}>
      <View style={styles.backdrop}>
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          style={styles.dialog}
        >
          <Typography h2>{current.title}</Typography>
          {current.message ? (
            <Typography style={styles.message}>{current.message}</Typography>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => answer(button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Typography
                  semibold
                  color={button.style === 'destructive' ? COLORS.RED : COLORS.PURPLE}
                >
                  {button.text}
                </Typography>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.HOVER,
    padding: SIZES.margin,
  },
  dialog: {
    minWidth: 280,
    maxWidth: 420,
    padding: SIZES.margin,
    borderRadius: SIZES.radius,
    backgroundColor: COLORS.WHITE,
  },
  message: { marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: SIZES.margin },
  button: { paddingVertical: 10, paddingHorizontal: 15 },
  pressed: { opacity: SIZES.pressedOpacity },
});
