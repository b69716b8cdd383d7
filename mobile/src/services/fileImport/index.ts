export { CAN_DROP_FILES, listenForDrops, pickTextFile } from './fileChooser';

/** A file the user chose, read as text. */
export interface PickedFile {
  name: string;
  text: string;
}

/** Lets the user choose a file to bring in: a file input in a browser, the document picker on the phone. */
export interface FileImport {
  /** Null when the user closes the picker without choosing. */
  pickTextFile(): Promise<PickedFile | null>;
  /** Whether a file can be dropped on the page (a browser). */
  canDropFiles: boolean;
  /** Hands each file dropped on the page to `onFile` until the returned function is called. */
  listenForDrops(onFile: (file: PickedFile) => void): () => void;
}
