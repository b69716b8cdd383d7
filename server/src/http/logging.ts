import type { FastifyServerOptions } from 'fastify';
import pretty from 'pino-pretty';

const CENSOR = '[redacted]';

/** Query values can carry tokens (reset links, socket sign-in): none of them reach the logs. */
export function redactUrl(url: string): string {
  const query = url.indexOf('?');
  if (query === -1) return url;
  return url.slice(0, query + 1) + url.slice(query + 1).replace(/=[^&]*/g, `=${CENSOR}`);
}

export interface LogStream {
  write(line: string): void;
}

/** Fastify's two lines for every request, which it writes at info. */
const REQUEST_MESSAGES = new Set(['incoming request', 'request completed']);
const INFO = 30;

/**
 * Human-readable lines for a person at a terminal; JSON lines for log collectors and for
 * production, whatever the output is.
 */
export function wantsReadableLogs(isTerminal: boolean, nodeEnv: string | undefined): boolean {
  return isTerminal && nodeEnv !== 'production';
}

/** Log lines laid out for reading, with colours, written to standard output. */
export function readableLogStream(): LogStream {
  return pretty({
    colorize: true,
    sync: true,
    translateTime: 'SYS:HH:MM:ss',
    ignore: 'pid,hostname',
  });
}

export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream ? { stream } : {}),
    hooks: {
      // A line per request at info buries everything else; they are there at debug.
      logMethod(args, write, methodLevel) {
        const message = args.find((arg) => typeof arg === 'string');
        if (methodLevel === INFO && message !== undefined && REQUEST_MESSAGES.has(message)) {
          this.debug(...(args as Parameters<typeof this.debug>));
          return;
        }
        write.apply(this, args);
      },
    },
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.headers["sec-websocket-protocol"]',
        '*.password',
        '*.newPassword',
        '*.token',
        '*.accessToken',
        '*.refreshToken',
        '*.idToken',
      ],
      censor: CENSOR,
    },
    serializers: {
      req(request) {
        return {
          method: request.method,
          url: redactUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
