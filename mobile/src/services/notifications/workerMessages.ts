/**
 * The messages between the page and the service worker about notifications. The worker's script
 * (`scripts/web-app/notice-actions.js`) speaks the same names; it cannot import them.
 */
export const WORKER_MESSAGES = {
  /** Worker to page: a notification was clicked (`action` empty) or one of its buttons pressed. */
  CLICKED: 'pellaro-notification-clicked',
  /** Page to worker: hand over the clicks that opened this page. */
  WANTED: 'pellaro-notification-clicks-wanted',
} as const;

export interface WorkerClick {
  type: typeof WORKER_MESSAGES.CLICKED;
  action: string;
  id?: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
}

export function isWorkerClick(message: unknown): message is WorkerClick {
  if (typeof message !== 'object' || message === null) return false;
  const click = message as Partial<WorkerClick>;
  return (
    click.type === WORKER_MESSAGES.CLICKED &&
    typeof click.action === 'string' &&
    typeof click.data === 'object' &&
    click.data !== null
  );
}
