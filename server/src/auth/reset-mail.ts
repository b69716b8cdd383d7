/*
 * Builds the password reset link and the mail that carries it, as plain text and as HTML.
 */
import type { MailMessage } from '../mail/mailer';
import { escapeHtml } from './html';

/**
 * Encoding keeps the token whole in the query: a "+" would otherwise be read back as a space.
 */
export function resetLink(publicUrl: string, token: string): string {
  return `${publicUrl}/reset-password?token=${encodeURIComponent(token)}`;
}

/**
 * The "one hour" in both bodies repeats `RESET_LINK_LIFETIME_MS` by hand, so change them together.
 */
export function resetMail(to: string, link: string): MailMessage {
  return {
    to,
    subject: 'Reset your Pellaro password',
    text: [
      'Someone asked to reset the password of your Pellaro account.',
      `To choose a new password, open this link within one hour: ${link}`,
      'If you did not ask for this, you can ignore this e-mail.',
    ].join('\n\n'),
    html: [
      '<p>Someone asked to reset the password of your Pellaro account.</p>',
      `<p><a href="${escapeHtml(link)}">Choose a new password</a> within one hour.</p>`,
      '<p>If you did not ask for this, you can ignore this e-mail.</p>',
    ].join('\n'),
  };
}
