import type { RunningServer } from '../support/server';
import { callApi } from './client';

/** The reset link of the newest mail to `email` in the development outbox. */
export async function resetLinkFor(server: RunningServer, email: string): Promise<string> {
  const { messages } = await callApi<{ messages: { to: string; text: string }[] }>(
    server.url,
    'GET',
    server.outboxPath(),
  );
  const mail = messages.filter((message) => message.to.includes(email)).at(-1);
  const link = mail?.text.match(/https?:\/\/\S+reset-password\?token=[^\s"<]+/)?.[0];
  if (!link) throw new Error(`no reset link for ${email} in the outbox`);
  return link;
}
