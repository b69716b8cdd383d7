/*
 * Turns a question and its optional wording into a two-button alert, filling in a default for each
 * text left out.
 */
import type { AlertButton } from './platform/alert';
import { showAlert } from './platform/alert';

export interface ConfirmOptions {
  message?: string;
  cancelText?: string;
  cancelStyle?: AlertButton['style'];
  confirmText?: string;
  callback?: () => void;
}

/** Asks before a destructive action; only the second button runs `callback`. */
export function confirm({
  message = 'Are you sure?',
  cancelText = 'Cancel',
  cancelStyle = 'cancel',
  confirmText = 'Yes',
  callback,
}: ConfirmOptions = {}): void {
  // The question is passed as the alert's title, and the message below it stays empty.
  showAlert(message, '', [
    { text: cancelText, style: cancelStyle },
    { text: confirmText, onPress: callback },
  ]);
}
