import { escapeHtml } from './html';

export interface ResetPageState {
  token?: string;
  error?: string;
  done?: boolean;
}

/**
 * The small page a reset link opens. Styles only, no script; the token travels back in the form
 * and nowhere else.
 */
export function renderResetPage(state: ResetPageState): string {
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
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reset your Pellaro password</title>
<style>
body { font-family: sans-serif; max-width: 24rem; margin: 3rem auto; padding: 0 1rem; color: #222; }
label, input, button { display: block; width: 100%; box-sizing: border-box; margin-top: .5rem; }
input, button { padding: .6rem; font-size: 1rem; }
.error { color: #b00020; }
.ok { color: #1b5e20; }
</style>
</head>
<body>
<h1>Reset your password</h1>
${body}
</body>
</html>
`;
}
