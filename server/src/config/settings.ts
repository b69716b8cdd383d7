import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { connectionsTheProcessAllows } from './open-files';

export interface IdProviderSettings {
  /** Token audiences accepted; an empty list turns the provider off. */
  clientIds: string[];
  issuers: string[];
  jwksUrl: string;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl?: string;
  smtpUrl?: string;
  mailFrom: string;
  publicUrl: string;
  /** When absent, a secret generated once is kept in `dataDir`. */
  tokenSecret?: string;
  google: IdProviderSettings;
  apple: IdProviderSettings;
  remoteValues: { MAX_PROJECT_TYPES_ALLOWED: string; MAX_CATEGORIES_ALLOWED: string };
  maxDocumentBytes: number;
  maxEntryBytes: number;
  maxUserBytes: number;
  maxUpdateFields: number;
  bodyLimitBytes: number;
  /** Live messages each query keeps, so that a client that reconnects gets only what it missed. */
  liveResumeChanges: number;
  /** The same bounded in bytes, per query and over all queries of the instance. */
  liveResumeBytes: number;
  liveResumeTotalBytes: number;
  logLevel: string;
  signInLimits: { perAccount: number; perAddress: number; windowMs: number };
  /** Abuse limits counted in each instance's memory. */
  rateLimits: RateLimitSettings;
  /** Open connections per client address (none when behind proxies) and in all. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** Longest a request may take to arrive whole, and its headers alone. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** How long shutdown waits on requests still in flight before ending their connections. */
  shutdownGraceMs: number;
  /**
   * Which peers may name the client in X-Forwarded-For: a number of proxy hops, or the proxies'
   * addresses and ranges; `false` takes the connection's own peer.
   */
  trustProxy: TrustProxy;
  /** Whether `GET /v1/dev/outbox` hands out the mail kept when no SMTP server is set. */
  devOutbox: boolean;
  /** Origins the served web app may fetch besides its own, for its content-security policy. */
  cspConnectSources: string[];
  /** The exported web app to serve beside the API, when set. */
  webRoot?: string;
}

export interface RateLimitSettings {
  signUpsPerAddress: { limit: number; windowMs: number };
  resetMailsPerAddress: { limit: number; windowMs: number };
  resetMailsPerEmail: { limit: number; windowMs: number };
  eventBatchesPerAddress: { limit: number; windowMs: number };
  eventBatchesPerKey: { limit: number; windowMs: number };
  /** Bytes of event batches sent without sign-in, per day. */
  anonymousEventBytesPerAddress: { limit: number; windowMs: number };
  anonymousEventBytesPerKey: { limit: number; windowMs: number };
}

export type TrustProxy = false | number | string[];

type Environment = Record<string, string | undefined>;

const MIB = 1024 * 1024;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Variables set in the environment win over those of the `.env` file. */
export function readEnvironment(cwd = process.cwd()): Environment {
  const file = path.join(cwd, '.env');
  const fromFile = existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
  return { ...fromFile, ...process.env };
}

export function loadSettings(env: Environment = readEnvironment()): Settings {
  const port = integer(env, 'PORT', 8080);
  const publicUrl = (text(env, 'PUBLIC_URL') ?? `http://localhost:${port}`).replace(/\/+$/, '');
  const trustProxy = trustedProxies(text(env, 'TRUST_PROXY'));
  return {
    port,
    host: text(env, 'HOST') ?? '0.0.0.0',
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? './data'),
    databaseUrl: text(env, 'DATABASE_URL'),
    smtpUrl: text(env, 'SMTP_URL'),
    mailFrom: text(env, 'MAIL_FROM') ?? 'Pellaro <no-reply@localhost>',
    publicUrl,
    tokenSecret: text(env, 'TOKEN_SECRET'),
    google: {
      clientIds: list(env, 'GOOGLE_CLIENT_IDS') ?? [],
      issuers: list(env, 'GOOGLE_ISSUER') ?? ['https://accounts.google.com', 'accounts.google.com'],
      jwksUrl: text(env, 'GOOGLE_JWKS_URL') ?? 'https://www.googleapis.com/oauth2/v3/certs',
    },
    apple: {
      clientIds: list(env, 'APPLE_CLIENT_IDS') ?? [],
      issuers: list(env, 'APPLE_ISSUER') ?? ['https://appleid.apple.com'],
      jwksUrl: text(env, 'APPLE_JWKS_URL') ?? 'https://appleid.apple.com/auth/keys',
    },
    remoteValues: {
      MAX_PROJECT_TYPES_ALLOWED: String(integer(env, 'MAX_PROJECT_TYPES_ALLOWED', 10)),
      MAX_CATEGORIES_ALLOWED: String(integer(env, 'MAX_CATEGORIES_ALLOWED', 20)),
    },
    maxDocumentBytes: integer(env, 'MAX_DOCUMENT_BYTES', MIB),
    maxEntryBytes: integer(env, 'MAX_ENTRY_BYTES', 16 * 1024),
    maxUserBytes: integer(env, 'MAX_USER_BYTES', 200 * MIB),
    maxUpdateFields: integer(env, 'MAX_UPDATE_FIELDS', 1000),
    bodyLimitBytes: integer(env, 'BODY_LIMIT_BYTES', 2 * MIB),
    liveResumeChanges: integer(env, 'LIVE_RESUME_CHANGES', 1000),
    liveResumeBytes: integer(env, 'LIVE_RESUME_BYTES', MIB),
    liveResumeTotalBytes: integer(env, 'LIVE_RESUME_TOTAL_BYTES', 64 * MIB),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    signInLimits: {
      perAccount: integer(env, 'SIGN_IN_FAILURES_PER_ACCOUNT', 10),
      perAddress: integer(env, 'SIGN_IN_FAILURES_PER_ADDRESS', 50),
      windowMs: 15 * 60 * 1000,
    },
    rateLimits: {
      signUpsPerAddress: { limit: integer(env, 'SIGN_UPS_PER_ADDRESS', 30), windowMs: HOUR },
      resetMailsPerAddress: { limit: integer(env, 'RESET_MAILS_PER_ADDRESS', 20), windowMs: HOUR },
      resetMailsPerEmail: { limit: integer(env, 'RESET_MAILS_PER_EMAIL', 5), windowMs: HOUR },
      eventBatchesPerAddress: {
        limit: integer(env, 'EVENT_BATCHES_PER_ADDRESS', 120),
        windowMs: MINUTE,
      },
      eventBatchesPerKey: { limit: integer(env, 'EVENT_BATCHES_PER_KEY', 6000), windowMs: MINUTE },
      anonymousEventBytesPerAddress: {
        limit: integer(env, 'ANONYMOUS_EVENT_BYTES_PER_ADDRESS', 4 * MIB),
        windowMs: DAY,
      },
      anonymousEventBytesPerKey: {
        limit: integer(env, 'ANONYMOUS_EVENT_BYTES_PER_KEY', 256 * MIB),
        windowMs: DAY,
      },
    },
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', 64),
    maxConnections: integer(env, 'MAX_CONNECTIONS', connectionsTheProcessAllows() ?? 10_000),
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', 60_000),
    headersTimeoutMs: integer(env, 'HEADERS_TIMEOUT_MS', 10_000),
    shutdownGraceMs: integer(env, 'SHUTDOWN_GRACE_MS', 10_000),
    trustProxy,
    devOutbox: devOutbox(env, publicUrl, trustProxy),
    cspConnectSources: list(env, 'CSP_CONNECT_SOURCES') ?? ['https://oauth2.googleapis.com'],
    webRoot: optionalPath(env, 'WEB_ROOT'),
  };
}

/**
 * Behind a proxy every caller looks local, so the outbox is never served there; otherwise it is
 * on by default only for a server whose users reach it on this machine.
 */
function devOutbox(env: Environment, publicUrl: string, trustProxy: TrustProxy): boolean {
  const value = text(env, 'DEV_OUTBOX');
  if (value !== undefined && value !== 'true' && value !== 'false')
    throw new Error(`DEV_OUTBOX must be true or false, got "${value}"`);
  if (value === 'true' && trustProxy !== false)
    throw new Error(
      'DEV_OUTBOX cannot be served with TRUST_PROXY: behind a proxy every caller is local',
    );
  if (value !== undefined) return value === 'true';
  return trustProxy === false && isLoopbackHost(new URL(publicUrl).hostname);
}

/** The names the proxy-address matcher knows besides addresses and ranges. */
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/**
 * `true` would take the left-most X-Forwarded-For entry, which the client writes itself, so the
 * setting has to say which proxies stand in front: how many, or where they are.
 */
function trustedProxies(value: string | undefined): TrustProxy {
  if (value === undefined || value === 'false') return false;
  if (value === 'true')
    throw new Error(
      'TRUST_PROXY=true would trust any address a client writes in X-Forwarded-For: ' +
        'write the number of proxies in front of the server (TRUST_PROXY=1) or their addresses ' +
        '(TRUST_PROXY=10.0.0.0/8,192.168.1.5)',
    );
  if (/^\d+$/.test(value)) return Number(value) === 0 ? false : Number(value);
  const entries = value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  for (const entry of entries)
    if (!isAddressOrRange(entry))
      throw new Error(
        `TRUST_PROXY must be a number of proxies or a list of proxy addresses, got "${entry}"`,
      );
  return entries;
}

function isAddressOrRange(entry: string): boolean {
  if (PROXY_RANGE_NAMES.has(entry)) return true;
  const [address = '', prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function text(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

function list(env: Environment, name: string): string[] | undefined {
  const value = text(env, name);
  return value
    ?.split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function integer(env: Environment, name: string, fallback: number): number {
  const value = text(env, name);
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`${name} must be a whole number, got "${value}"`);
  return Number(value);
}

function optionalPath(env: Environment, name: string): string | undefined {
  const value = text(env, name);
  return value === undefined ? undefined : path.resolve(value);
}
