import { COLORS } from '@model';

const STYLE_ID = 'pellaro-focus-ring';

/*
 * Two bands, white inside and near-black outside: whatever the background, one of them stands
 * out from it by well over 3:1. Outline and shadow both follow the control's rounded corners.
 */
const RING = `outline: 3px solid ${COLORS.BLACK} !important; outline-offset: 2px !important; box-shadow: 0 0 0 2px ${COLORS.WHITE} !important;`;

const CSS = `
:focus-visible { ${RING} }
[data-focus-ring="field"]:has(input:focus-visible) { ${RING} }
[data-focus-ring="field"] input:focus-visible { outline: none !important; box-shadow: none !important; }
`;

/** Puts the page's one focus-ring rule in place; a second call changes nothing. */
export function installFocusRing(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

export const RING_AROUND_FIELD: object = { dataSet: { focusRing: 'field' } };
