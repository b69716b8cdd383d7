import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Jest cannot change the zone of a running process, so the probe runs in a child in New York.
function probeIn(timeZone: string): Record<string, unknown> {
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', '__fixtures__', 'dst-probe.ts')],
    { cwd: path.join(__dirname, '..', '..', '..'), env: { ...process.env, TZ: timeZone } },
  );
  return JSON.parse(output.toString()) as Record<string, unknown>;
}

describe('across a daylight-saving change in New York', () => {
  const result = probeIn('America/New_York');

  it('runs in a zone that changes its offset', () => {
    expect(result.offsets).toEqual([300, 240]);
  });

  it('measures the creation window in calendar days, not 24-hour days', () => {
    expect(result.created).toEqual(['inside']);
  });

  it('ages entries by the local clock', () => {
    // 2 March noon is 8 days old (Week 3) though only 191 hours lie between.
    expect(result.segments).toEqual([0, 0, 1, 10]);
  });

  it('counts creation-to-due days by the local clock', () => {
    expect(result.averageDaysWorked).toBe(10);
  });

  it('reads the offset of each date on the day of the change', () => {
    expect(result.changeDayAverage).toBe(1);
  });

  it('shows a date in the local zone', () => {
    expect(result.lateEvening).toBe('Mon Mar 09 2026');
  });
});
