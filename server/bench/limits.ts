/*
 * Times the rate limiters and the password check gate, then prints the median and 99th percentile
 * of each run. `limitCosts` opens one fresh PostgreSQL schema with the auth and limit migrations,
 * takes its measurements in turn against it, and closes the database even when a step throws. The
 * schema and data directory stay until `cleanUp` of the storage module runs.
 */
import { authMigrations } from '../src/auth/migrations';
import { createSignInLimits } from '../src/auth/sign-in-limits';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { rateLimitMigrations } from '../src/limits/migrations';
import { createMemoryRateLimiter, createSharedRateLimiter } from '../src/limits/rate-limiter';
import { percentile } from './stats';
import { freshStorage } from './storage';

const TAKES = 2000;
const CONCURRENT = 16;
const CHECKS = 500;
/**
 * High enough that the ordinary runs are not refused: 2000 takes over 50 addresses are 40 per key,
 * far below a million within the hour.
 */
const limit = { limit: 1_000_000, windowMs: 60 * 60 * 1000 };

const micros = (ms: number) => `${(ms * 1000).toFixed(0)} µs`;

/**
 * Awaits each call before starting the next, so an entry is the latency of one call in ms.
 * Parallel load comes from running several of these loops at once.
 */
async function timed(count: number, run: (i: number) => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    await run(i);
    times.push(performance.now() - started);
  }
  return times;
}

const spread = (times: number[]) =>
  `p50 ${micros(percentile(times, 50))}, p99 ${micros(percentile(times, 99))}`;

/**
 * What a request pays for the abuse limits and the account lock of password checks on
 * PostgreSQL, beside the in-memory count a lone SQLite instance keeps.
 */
export async function limitCosts(): Promise<void> {
  const db: Database = await openDatabase(freshStorage('postgres'), [
    ...authMigrations,
    ...rateLimitMigrations,
  ]);
  try {
    const memory = createMemoryRateLimiter(limit, Date.now);
    const shared = createSharedRateLimiter(db, 'bench', limit, Date.now);
    const inMemory = await timed(TAKES, (i) => memory.take(`203.0.113.${i % 50}`));
    const inDatabase = await timed(TAKES, (i) => shared.take(`203.0.113.${i % 50}`));
    const started = performance.now();
    // Each worker counts on a key of its own, 2000 / 16 = 125 takes each. `TAKES` has to stay
    // divisible by `CONCURRENT`: a fractional count would round up in the loop and make the rate
    // below wrong.
    await Promise.all(
      Array.from({ length: CONCURRENT }, (_, worker) =>
        timed(TAKES / CONCURRENT, () => shared.take(`198.51.100.${worker}`)),
      ),
    );
    const perSecond = TAKES / ((performance.now() - started) / 1000);
    // With a limit of 1 only the first take can pass, so both percentiles describe refusals.
    const flooded = createSharedRateLimiter(db, 'flood', { ...limit, limit: 1 }, Date.now);
    const refused = await timed(TAKES, () => flooded.take('203.0.113.1'));
    console.log(
      `abuse limit, one count of ${TAKES}: in memory ${spread(inMemory)}; in PostgreSQL ` +
        `${spread(inDatabase)}; ${perSecond.toFixed(0)} counts/s from ${CONCURRENT} at once; ` +
        `a key past its limit ${spread(refused)}`,
    );

    const limits = createSignInLimits(
      db,
      { perAccount: 10, perAddress: 1e9, windowMs: 60_000 },
      Date.now,
    );
    // A new account per check keeps clear of the 10 per account, and the huge address limit lets
    // all 500 share one address.
    const checks = await timed(CHECKS, (i) =>
      limits.guard(`user-${i}@example.com`, { address: '203.0.113.9' }, async () => false),
    );
    console.log(
      `password check gate on PostgreSQL around an instant check that fails, ${CHECKS} ` +
        `accounts: ${spread(checks)}`,
    );
  } finally {
    await db.close();
  }
}
