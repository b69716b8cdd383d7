/*
 * Prepares the web build once, before vitest runs any journey.
 */
import { ensureWebBuild } from '../../scripts/ensure-web-build.mjs';

export default function setup(): void {
  ensureWebBuild();
}
