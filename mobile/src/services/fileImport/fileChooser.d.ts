import type { PickedFile } from './index';

// Resolved per platform: `fileChooser.native.ts` or `fileChooser.web.ts`.
export declare function pickTextFile(): Promise<PickedFile | null>;
export declare const CAN_DROP_FILES: boolean;
export declare function listenForDrops(onFile: (file: PickedFile) => void): () => void;
