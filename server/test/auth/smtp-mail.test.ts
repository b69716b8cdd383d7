import type { AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';
import { afterEach, describe, expect, it } from 'vitest';

import { postJson, signUp, startTestServer, type TestServer } from '../harness';

interface Delivery {
  from: string;
  to: string[];
  user?: string;
  raw: string;
}

/** A local SMTP server that keeps what it is handed; `refuse` turns every recipient away. */
async function startMailbox(options: { refuse?: boolean } = {}) {
  const deliveries: Delivery[] = [];
  const smtp = new SMTPServer({
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authOptional: true,
    logger: false,
    onAuth(auth, _session, callback) {
      if (auth.username === 'mailer' && auth.password === 'secret word') {
        callback(null, { user: auth.username });
      } else {
        callback(new Error('bad credentials'));
      }
    },
    onRcptTo(_address, _session, callback) {
      callback(options.refuse ? new Error('mailbox unavailable') : null);
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        deliveries.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address),
          user: session.user as string | undefined,
          raw: Buffer.concat(chunks).toString(),
        });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const { port } = smtp.server.address() as AddressInfo;
  return {
    deliveries,
    url: `smtp://mailer:${encodeURIComponent('secret word')}@127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => smtp.close(() => resolve())),
  };
}

/** The text as written: quoted-printable soft breaks joined and escapes decoded. */
function decodeQuotedPrintable(raw: string): string {
  return raw
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

describe('password-reset mail through SMTP', () => {
  let mailbox: Awaited<ReturnType<typeof startMailbox>>;
  let server: TestServer;

  const start = async (refuse = false) => {
    mailbox = await startMailbox({ refuse });
    server = await startTestServer({
      smtpUrl: mailbox.url,
      mailFrom: 'Pellaro <accounts@pellaro.test>',
      publicUrl: 'https://pellaro.test',
    });
  };
  afterEach(async () => {
    await server?.close();
    await mailbox?.close();
  });

  it('signs in to the mail server and hands over the reset link from the configured sender', async () => {
    await start();
    await signUp(server.url, 'smtp@example.com');
    const answer = await postJson(`${server.url}/v1/auth/password-reset`, {
      email: 'smtp@example.com',
    });
    expect(answer.status).toBe(204);

    expect(mailbox.deliveries).toHaveLength(1);
    const [delivery] = mailbox.deliveries;
    expect(delivery).toMatchObject({
      from: 'accounts@pellaro.test',
      to: ['smtp@example.com'],
      user: 'mailer',
    });
    const text = decodeQuotedPrintable(delivery!.raw);
    expect(text).toContain('Subject: Reset your Pellaro password');
    expect(text).toMatch(/https:\/\/pellaro\.test\/reset-password\?token=[\w-]+/);
    expect((await fetch(`${server.url}/v1/dev/outbox`)).status).toBe(404);
  });

  it('answers with an error, not success, when the mail server refuses the message', async () => {
    await start(true);
    await signUp(server.url, 'refused@example.com');
    const answer = await postJson(`${server.url}/v1/auth/password-reset`, {
      email: 'refused@example.com',
    });
    expect(answer.status).toBeGreaterThanOrEqual(500);
    expect(mailbox.deliveries).toHaveLength(0);
  });
});
