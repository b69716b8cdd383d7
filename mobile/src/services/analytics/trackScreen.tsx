import type { ComponentType } from 'react';
import { useEffect, useRef } from 'react';

import { useServices } from '../ServicesProvider';

/** Reports one screen view for each creation of the calling screen; redraws report nothing. */
export function useTrackScreen(screenName: string): void {
  const { analytics } = useServices();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    analytics.setScreen(screenName);
  }, [analytics, screenName]);
}

/** Wraps a screen's wiring so that each creation of it reports one view under `screenName`. */
export function trackScreen<P extends object>(Screen: ComponentType<P>, screenName: string) {
  function TrackedScreen(props: P) {
    useTrackScreen(screenName);
    return <Screen {...props} />;
  }
  TrackedScreen.displayName = `trackScreen(${Screen.displayName ?? Screen.name})`;
  return TrackedScreen;
}
