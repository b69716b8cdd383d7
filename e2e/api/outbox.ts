import { callApi } from './client';

/** The reset link of the newest mail to `email` in the development outbox. */
export async function resetLinkFor(serverUrl: string, email: string): Promise<string> {
  const { messages } = await callApi<{ messages: { to: string; text: string }[] }>(
    serverUrl,
    'GET',
    '/v1/dev/outbox',
  );
  const mail = messages.filter((message) => message.to.includes(email)).at(-1);
  const link = mail?.text.match(/https?:\/\/\S+reset-password\?token=[^\s"<]+/)?.[0];
  if (!link) throw new Error(`no reset link for ${email} in the outbox`);
  return link;
}
