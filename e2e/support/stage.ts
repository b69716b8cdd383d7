import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

import { startTestIssuer, type TestIssuer } from './auth-issuer';
import { launchChromium } from './chromium';
import { type RunningServer, startServer } from './server';

export interface JourneyStage {
  server: RunningServer;
  browser: Browser;
}

export interface GoogleStage extends JourneyStage {
  issuer: TestIssuer;
}

/**
 * A real back end on a fresh data folder and one Chromium, shared by a file's journeys; with
 * `googleIssuer`, also a test Google issuer that the back end trusts.
 */
export function useJourneyStage(): JourneyStage;
export function useJourneyStage(options: { googleIssuer: true }): GoogleStage;
export function useJourneyStage({ googleIssuer = false } = {}): JourneyStage {
  const stage = {} as Partial<GoogleStage>;
  beforeAll(async () => {
    if (googleIssuer) stage.issuer = await startTestIssuer();
    stage.server = await startServer(stage.issuer?.serverEnv);
    stage.issuer?.allowRedirectsTo(stage.server.url);
    stage.browser = await launchChromium();
  });
  afterAll(async () => {
    await stage.browser?.close();
    await stage.server?.stop();
    await stage.issuer?.stop();
  });
  return stage as JourneyStage;
}
