/*
 * Draws the password reset page as one HTML string. Logo, font rules and styles are assembled once
 * when the module loads, and each call adds only the part that depends on the state: a success
 * message, an error, the form, or an error above the form. Text from outside is escaped as it
 * enters that part.
 */
import { escapeHtml } from './html';
import { RESET_PAGE_FONT_WEIGHTS } from './reset-page-fonts';

/**
 * The fields combine: a token alone gives the form, a token with an error gives the message above
 * the form so the user can try again, and an error alone gives the message with no form. `done`
 * overrides the other two.
 */
export interface ResetPageState {
  token?: string;
  error?: string;
  done?: boolean;
}

/** The app's own palette, for the one page the back end draws itself. */
const COLORS = {
  BLACK: '#030F09',
  WHITE: '#ffffff',
  PURPLE: '#6713D2',
  GRAY_LIGHT: '#A8A8A8',
  GRAY_BACKGROUND: '#F4F6FC',
  RED: '#EF5350',
};

/** The app's icon, drawn from the same shapes as the launcher icons: a white P on purple. */
const LOGO = `<svg class="logo" viewBox="0 0 210 228" width="70" height="76" aria-hidden="true">
<rect width="210" height="228" rx="47" fill="${COLORS.PURPLE}"/>
<circle cx="112.5" cy="94" r="48" fill="${COLORS.WHITE}"/>
<rect x="62" y="46" width="31" height="137.5" fill="${COLORS.WHITE}"/>
<circle cx="112.5" cy="94" r="19.5" fill="${COLORS.PURPLE}"/>
<rect x="93" y="74.5" width="19.5" height="39" fill="${COLORS.PURPLE}"/>
</svg>`;

/**
 * Built from the same weights the font route accepts, so 400 becomes
 * `/reset-password/fonts/400.woff2` and a weight added to the list gets both its rule and its file
 * address.
 */
const FONT_FACES = RESET_PAGE_FONT_WEIGHTS.map(
  (weight) =>
    `@font-face { font-family: Montserrat; font-weight: ${weight}; font-display: swap; src: url(/reset-password/fonts/${weight}.woff2) format("woff2"); }`,
).join('\n');

/**
 * Placed inline in the page, which the `style-src 'unsafe-inline'` of the response headers
 * permits; a separate stylesheet would be blocked by their `default-src 'none'`.
 */
const STYLES = `${FONT_FACES}
body { margin: 0; min-height: 100vh; background: ${COLORS.GRAY_BACKGROUND}; color: ${COLORS.BLACK}; font: 400 14px/1.5 Montserrat, sans-serif; }
main { box-sizing: border-box; max-width: 26rem; margin: 0 auto; padding: 3rem 20px; }
.brand { display: flex; flex-direction: column; align-items: center; gap: 10px; margin-bottom: 30px; }
.logo { width: 35px; height: 38px; }
.wordmark { color: ${COLORS.PURPLE}; font-size: 28.5px; letter-spacing: 3.79px; }
.sheet { background: ${COLORS.WHITE}; border-radius: 8px; padding: 20px; }
h1 { margin: 0 0 20px; font-size: 22px; font-weight: 600; }
label { display: block; font-size: 12px; letter-spacing: 1.13px; text-transform: uppercase; }
input { display: block; box-sizing: border-box; width: 100%; min-height: 45px; margin-bottom: 30px; border: 0; border-bottom: 1px solid ${COLORS.GRAY_LIGHT}; background: transparent; color: ${COLORS.BLACK}; font: 400 18px Montserrat, sans-serif; }
button { display: block; width: 100%; height: 50px; border: 1px solid ${COLORS.PURPLE}; border-radius: 8px; background: ${COLORS.PURPLE}; color: ${COLORS.WHITE}; font: 600 14px Montserrat, sans-serif; cursor: pointer; }
:focus-visible { outline: 3px solid ${COLORS.BLACK}; outline-offset: 2px; box-shadow: 0 0 0 2px ${COLORS.WHITE}; }
.error { margin: 0 0 20px; padding: 10px 12px; border-left: 4px solid ${COLORS.RED}; background: ${COLORS.GRAY_BACKGROUND}; }
.ok { margin: 0; color: ${COLORS.PURPLE}; font-weight: 600; }`;

/**
 * The small page a reset link opens, dressed as the app: logo, typeface and colours, all from
 * this server. Styles only, no script; the token travels back in the form and nowhere else.
 */
export function renderResetPage(state: ResetPageState): string {
  // The form posts `token` and `newPassword`, the names the POST route's schema expects. Its
  // `minlength="6"` repeats `MIN_PASSWORD_LENGTH` by hand and only helps in the browser; the
  // service checks the length again.
  const body = state.done
    ? '<p class="ok">Your password has been changed. You can now sign in to Pellaro with it.</p>'
    : [
        state.error ? `<p class="error" role="alert">${escapeHtml(state.error)}</p>` : '',
        state.token === undefined
          ? ''
          : `<form method="post" action="/reset-password">
  <input type="hidden" name="token" value="${escapeHtml(state.token)}">
  <label for="password">New password</label>
  <input id="password" name="newPassword" type="password" minlength="6" required autocomplete="new-password">
  <button type="submit">Save password</button>
</form>`,
      ].join('\n');
  // `body` goes in as it is, since it is markup already; a new value has to be escaped where
  // `body` is built.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your Pellaro password</title>
<style>
${STYLES}
</style>
</head>
<body>
<main>
<div class="brand">${LOGO}<span class="wordmark">PELLARO</span></div>
<div class="sheet">
<h1>Reset your password</h1>
${body}
</div>
</main>
</body>
</html>
`;
}
