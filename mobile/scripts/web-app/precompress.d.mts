/** Writes brotli and gzip copies beside each compressible file under `distDir`; their byte totals. */
export function precompress(distDir: string): { before: number; after: number };
