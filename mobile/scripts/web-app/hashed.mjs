/**
 * The bundler names every file it emits after a hash of its content (`index-<hash>.js`,
 * `Montserrat_400Regular.<hash>.ttf`, `close-icon.<hash>@2x.png`); such a file never changes under
 * its name. The server keeps the same rule in server/src/web.
 */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
