/**
 * Summarises bench timings, sorting a copy so the caller's array keeps its order.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

export const percentile = (values: number[], p: number) => {
  const ordered = sorted(values);
  // Of 500 values, p99 takes index 495; the cap keeps p100 in range.
  return ordered[Math.min(ordered.length - 1, Math.floor((p / 100) * ordered.length))]!;
};
export const median = (values: number[]) => percentile(values, 50);
export const ratio = (ours: number, bare: number) => `${(ours / bare).toFixed(2)} ×`;
