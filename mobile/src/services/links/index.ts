import type { LinkSettings } from '@config/links';

export { openLink } from './openLink';

/** The addresses the app opens, and the platform's way of opening one. */
export interface Links {
  readonly urls: LinkSettings;
  open(url: string): Promise<void>;
}
