/*
 * Starts the server: it reads the settings, builds the app from them and listens. The signal
 * handlers are installed before `listen`, so a signal that arrives while the port is being opened
 * already takes the orderly close, which exits with 0, or 1 if it fails.
 */
import { loadSettings } from './config/settings';
import { buildApp } from './http/app';
import { readableLogStream, wantsReadableLogs } from './http/logging';
import { outboxAddress } from './mail/outbox-routes';

const settings = loadSettings();
const readable = wantsReadableLogs(process.stdout.isTTY === true, process.env.NODE_ENV);
const app = await buildApp(settings, readable ? { logStream: readableLogStream() } : {});

let closing = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.once(signal, () => {
    // `once` holds per signal, so a SIGINT after a SIGTERM still gets here.
    if (closing) return;
    closing = true;
    app.log.info({ signal }, 'closing: no new requests, finishing those in flight');
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  });
}

const address = await app.listen({ port: settings.port, host: settings.host });
app.log.info(`Pellaro back end listening on ${address}`);
if (app.devOutboxKey !== undefined)
  app.log.info(`development outbox: ${outboxAddress(address, app.devOutboxKey)}`);
if (settings.webRoot) {
  // Taken from the bound address, as a configured port of 0 lets the system choose.
  const port = new URL(address).port;
  process.stdout.write(`\nPellaro is running. Open http://localhost:${port} in a browser.\n\n`);
}
