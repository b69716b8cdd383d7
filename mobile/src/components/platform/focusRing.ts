/** Phones draw their own focus highlight. */
export function installFocusRing(): void {}

/** Marks a rounded box whose text field's focus ring is drawn around the whole box. */
export const RING_AROUND_FIELD: object = {};
