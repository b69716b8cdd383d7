/** Phones have a back button (or gesture) that the action sheet listens to. */
export function ignoreBackButtonRequests(): void {}
