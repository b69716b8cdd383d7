/*
 * Brings text files into the page through a hidden file input or a drop on the document, both
 * giving a name and its text. The chooser settles once; the drop listeners report until removed.
 */
import type { PickedFile } from './index';

const ACCEPT = '.csv,.tsv,.txt,text/csv,text/tab-separated-values,text/plain';

/** Opens the browser's file chooser; null when it is closed without a file. */
export function pickTextFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The input can go before the read: the File stays readable without it.
      done();
      if (!file) return resolve(null);
      file.text().then((text) => resolve({ name: file.name, text }), reject);
    });
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const CAN_DROP_FILES = true;

/** Takes files dropped anywhere on the page, instead of the browser opening them. */
export function listenForDrops(onFile: (file: PickedFile) => void): () => void {
  // Without cancelling dragover the browser refuses the drop and no drop event fires.
  const over = (event: DragEvent) => event.preventDefault();
  const drop = (event: DragEvent) => {
    event.preventDefault();
    // Of several files only the first is taken; dragged text has none and is ignored.
    const file = event.dataTransfer?.files[0];
    if (file) void file.text().then((text) => onFile({ name: file.name, text }));
  };
  document.addEventListener('dragover', over);
  document.addEventListener('drop', drop);
  return () => {
    document.removeEventListener('dragover', over);
    document.removeEventListener('drop', drop);
  };
}
