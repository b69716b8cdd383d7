/** In a browser the page's address is the link; the navigation's linking opens it. */
export function useDeepLinks(): void {}
