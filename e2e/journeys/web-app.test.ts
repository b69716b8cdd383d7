/*
 * Takes one browser context through a cold online visit and then an offline one. The online part
 * checks that scripts arrive compressed and cacheable for a year, and that the manifest and its
 * icons can be fetched. The offline part opens a second page in the same context, because the
 * service worker and what it stored belong to that context and a new one would start empty.
 */
import type { Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { useJourneyStage } from '../support/stage';

const SIGN_UP = 'Create your free account';

describe('the web app as an installable, offline-capable app', () => {
  const stage = useJourneyStage();

  it('loads compressed on a cold visit and opens without the network on the next', async () => {
    const context = await stage.browser.newContext();
    const page = await context.newPage();
    const scripts: Response[] = [];
    // Attached before goto, as Playwright does not replay responses that came before the listener.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });

    await page.goto(stage.server.url);
    await page.getByText(SIGN_UP).waitFor();
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(await script.headerValue('content-encoding')).toMatch(/^(br|gzip)$/);
      expect(await script.headerValue('cache-control')).toBe('public, max-age=31536000, immutable');
    }

    // Installable: the page names a manifest whose icons are there.
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(manifestHref!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'Pellaro', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      const answer = await page.request.get(new URL(icon.src, page.url()).href);
      expect(answer.status()).toBe(200);
      expect(answer.headers()['content-type']).toBe(icon.type);
    }

    // Going offline before a worker controls the page could leave the next page with nothing to
    // answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    const offline = await context.newPage();
    const fromNetwork: string[] = [];
    // The list spans both offline navigations, so any response that did not come through the
    // worker stays in it.
    offline.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(response.url());
    });
    await offline.goto(`${stage.server.url}/`);
    await offline.getByText(SIGN_UP).waitFor();
    expect(fromNetwork).toEqual([]);

    // A deep link that this browser never loaded opens too.
    await offline.goto(`${stage.server.url}/smart-estimates`);
    await offline.getByText(SIGN_UP).waitFor();
    expect(fromNetwork).toEqual([]);
    await context.close();
  });
});
