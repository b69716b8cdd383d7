import nodemailer from 'nodemailer';

import type { Mailer } from './mailer';

/** Mail out through the SMTP server of `smtpUrl` (smtp:// or smtps://, credentials inside). */
export function createSmtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    async close() {
      transport.close();
    },
  };
}
