/** Opens an address in a new tab, without handing the page a handle back to the app. */
export function openLink(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
}
