import { onAppStateChange } from '../appState';

/** The app goes to the background, where the system may end it without a word. */
export function onAppLeaving(listener: () => void): () => void {
  return onAppStateChange((state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
}
