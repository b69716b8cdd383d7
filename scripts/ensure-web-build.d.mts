/**
 * Types for TypeScript callers; `ensureWebBuild` returns true after building, false when already
 * fresh.
 */
export declare const webBuildDir: string;
export declare function ensureWebBuild(options?: { force?: boolean }): boolean;
