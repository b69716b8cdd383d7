import type { Mailer, MailMessage } from './mailer';

export interface OutboxEntry extends MailMessage {
  sentAt: number;
}

export interface DevOutbox extends Mailer {
  messages(): readonly OutboxEntry[];
}

const KEPT = 100;

/**
 * Development stand-in for SMTP: each message is printed, the one place where a reset link may
 * appear in the output, and the latest ones are kept for `GET /v1/dev/outbox`.
 */
export function createDevOutbox(
  print: (line: string) => void,
  now: () => number = Date.now,
): DevOutbox {
  const kept: OutboxEntry[] = [];
  return {
    async send(message) {
      kept.push({ ...message, sentAt: now() });
      if (kept.length > KEPT) kept.shift();
      print(`[dev outbox] to ${message.to}: ${message.subject}\n${message.text}`);
    },
    async close() {},
    messages: () => kept,
  };
}
