import type { DeviceStorage } from './session';

/** Resolved per platform: `deviceStore.native.ts` or `deviceStore.web.ts`. */
export declare const deviceStore: DeviceStorage;
