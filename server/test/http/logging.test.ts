/*
 * Runs a server whose log stream is an array, to count the lines one request writes at each log
 * level, and checks separately when the log format is the readable one. The format check calls its
 * deciding function directly with a terminal flag and a NODE_ENV value, so it needs no server.
 */
import { describe, expect, it } from 'vitest';

import { wantsReadableLogs } from '../../src/http/logging';
import { startTestServer } from '../harness';

describe('request lines', () => {
  it.each([
    ['info', 0],
    ['debug', 2],
  ])('at %s, a request writes %i lines', async (logLevel, expected) => {
    const lines: string[] = [];
    const server = await startTestServer(
      { logLevel },
      { logStream: { write: (line) => void lines.push(line) } },
    );
    // Whatever startup logged is dropped, so that only lines from the request and the close
    // remain.
    lines.length = 0;
    await fetch(`${server.url}/healthz`);
    await server.close();
    const requestLines = lines
      .map((line) => JSON.parse(line) as { level: number; msg: string })
      .filter(({ msg }) => msg === 'incoming request' || msg === 'request completed');
    // This checks count and level at once: at info the expected array is empty, at debug it is
    // [20, 20].
    expect(requestLines.map(({ level }) => level)).toEqual(Array(expected).fill(20));
  });
});

describe('the log format', () => {
  it.each([
    [true, undefined, true],
    [true, 'development', true],
    [true, 'production', false],
    [false, undefined, false],
    [false, 'development', false],
  ])('at a terminal %s with NODE_ENV %s is readable: %s', (terminal, nodeEnv, readable) => {
    expect(wantsReadableLogs(terminal, nodeEnv)).toBe(readable);
  });
});
