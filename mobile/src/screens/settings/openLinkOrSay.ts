import { showAlert } from '@components/platform/alert';

export const CANNOT_OPEN_LINK = 'We cannot open this link for you.';

/** Hands the address to the phone; when it cannot open it, says so and nothing else changes. */
export function openLinkOrSay(openLink: (url: string) => Promise<void>, url: string): void {
  openLink(url).catch(() => showAlert('Error', CANNOT_OPEN_LINK));
}
