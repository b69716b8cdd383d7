/*
 * Checks in a real browser that the served web app runs under its content-security policy, and
 * that the response carries the expected headers. Violations are recorded per browser context: a
 * listener inside the page hands its text to a function in the test process, which fills an array
 * the test reads at the end. Recording must be set up before a page is opened, or early violations
 * are missed.
 */
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { onboardedAccount } from '../api/accounts';
import { signInContext } from '../support/context';
import { useJourneyStage } from '../support/stage';

/** Every content-security-policy violation the pages of a context report, as text. */
async function recordViolations(context: BrowserContext): Promise<string[]> {
  // This same array is returned while still empty and fills as pages load, so read it after the
  // pages have drawn.
  const violations: string[] = [];
  await context.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // The script runs inside the page and cannot close over the array, hence the exposed function as
  // a bridge.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
      report(
        `${event.violatedDirective} blocked ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
  return violations;
}

describe('the web app under its content-security policy', () => {
  const stage = useJourneyStage();

  it('is served with the policy and security headers', async () => {
    const answer = await fetch(stage.server.url, { headers: { accept: 'text/html' } });
    expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('SAMEORIGIN');
  });

  it('draws the sign-up page and a signed-in user’s projects without a violation', async () => {
    const context = await stage.browser.newContext();
    const violations = await recordViolations(context);
    const page = await context.newPage();
    await page.goto(stage.server.url);
    await page.getByText('Create your free account').waitFor();

    const session = await onboardedAccount(stage.server.url, `csp-${Date.now()}@example.com`);
    const signedIn = await stage.browser.newContext();
    // Recording belongs to one context, so the signed-in context needs its own.
    const signedInViolations = await recordViolations(signedIn);
    await signInContext(signedIn, session);
    const projects = await signedIn.newPage();
    await projects.goto(`${stage.server.url}/smart-estimates`);
    await projects.getByRole('heading', { name: 'Smart Estimates' }).waitFor();

    expect([...violations, ...signedInViolations]).toEqual([]);
    await context.close();
    await signedIn.close();
  });
});
