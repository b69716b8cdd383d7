import { readFileSync } from 'node:fs';

/** Open files the process may hold, less room for its database and logs; Linux only. */
export function connectionsTheProcessAllows(limits = '/proc/self/limits'): number | undefined {
  try {
    const line = readFileSync(limits, 'utf8')
      .split('\n')
      .find((text) => text.startsWith('Max open files'));
    const soft = Number(line?.split(/\s{2,}/)[1]);
    return Number.isInteger(soft) && soft > 256 ? soft - 128 : undefined;
  } catch {
    return undefined;
  }
}
