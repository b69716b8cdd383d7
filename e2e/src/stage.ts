import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { launchChromium } from './chromium';
import { startServer, type RunningServer } from './server';

export interface JourneyStage {
  server: RunningServer;
  browser: Browser;
}

/** A real back end on a fresh data folder and one Chromium, shared by a file's journeys. */
export function useJourneyStage(): JourneyStage {
  const stage = {} as JourneyStage;
  beforeAll(async () => {
    stage.server = await startServer();
    stage.browser = await launchChromium();
  });
  afterAll(async () => {
    await stage.browser?.close();
    await stage.server?.stop();
  });
  return stage;
}
