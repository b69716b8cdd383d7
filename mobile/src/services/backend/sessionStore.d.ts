import type { KeyValueStorage } from './session';

/** Resolved per platform: `sessionStore.native.ts` or `sessionStore.web.ts`. */
export declare const sessionStore: KeyValueStorage;
