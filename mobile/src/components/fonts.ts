import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { FONT_WAIT_MS } from './fontWait';
import { FIRST_FACES, LATER_FACES } from './kitFaces';

/**
 * Loads the Montserrat faces under the family names the kit uses, and the icon font. The app
 * root shows nothing of the kit until this reports true: once the first screen's faces are
 * loaded, a load failed (the platform's fallback fonts are used), or `maxWaitMs` has passed
 * (never, when null). The other faces are loaded after that.
 */
export function useKitFonts(maxWaitMs: number | null = FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(FIRST_FACES);
  const [waitedOut, setWaitedOut] = useState(false);
  useEffect(() => {
    if (maxWaitMs === null) return;
    const timer = setTimeout(() => setWaitedOut(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [maxWaitMs]);
  const ready = loaded || error !== null || waitedOut;
  useEffect(() => {
    if (ready && Object.keys(LATER_FACES).length > 0) loadAsync(LATER_FACES).catch(() => undefined);
  }, [ready]);
  return ready;
}
