// Builds the web app when its build is missing or older than anything it is built from: the
// export, then the icons, service worker and compressed copies (mobile/scripts/finish-web-build.mjs).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const mobile = join(root, 'mobile');
export const webBuildDir = join(mobile, 'dist');
const builtMarker = join(webBuildDir, 'index.html');
/**
 * Anything the build reads must be listed here, or a change to it will not trigger a rebuild.
 */
const sources = [
  join(mobile, 'src'),
  join(mobile, 'public'),
  join(mobile, 'assets'),
  join(mobile, 'scripts'),
  join(mobile, 'index.tsx'),
  join(mobile, 'app.json'),
  join(mobile, 'app.config.ts'),
  join(mobile, 'package.json'),
  join(mobile, 'babel.config.js'),
  join(mobile, 'metro.config.js'),
  join(root, 'protocol', 'src'),
  join(root, 'package-lock.json'),
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A directory's own time counts too, because deleting a file leaves no newer file behind.
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(join(path, name)));
  }
  return newest;
}

const lockDir = join(mobile, '.web-build.lock');

function sleep(ms) {
  // Blocks the thread without spinning: nothing ever wakes this private buffer, so the wait ends
  // after `ms`.
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Several test runs may start at once: one builds, the others wait and then find it fresh. */
function withBuildLock(work) {
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      // Creating a directory either succeeds or fails with EEXIST, so just one process gets the
      // lock.
      mkdirSync(lockDir);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      // If the lock vanished meanwhile, this is NaN, the age test below is false and the loop
      // tries again.
      const heldFor = Date.now() - statSync(lockDir, { throwIfNoEntry: false })?.mtimeMs;
      if (heldFor > 10 * 60_000) rmSync(lockDir, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`web build lock ${lockDir} is held`);
      sleep(500);
    }
  }
  try {
    return work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

export function ensureWebBuild(options = {}) {
  // Freshness is judged inside the lock, so a process that waited sees the finished build and
  // returns false.
  return withBuildLock(() => buildIfStale(options));
}

function buildIfStale({ force = false }) {
  const builtAt = existsSync(builtMarker) ? statSync(builtMarker).mtimeMs : 0;
  const sourcesAt = Math.max(...sources.map(newestMtime));
  // Equal times count as stale, and a missing build has time 0, so both lead to a build.
  if (!force && builtAt > sourcesAt) return false;
  console.log('Building the web app (expo export -p web)...');
  // The order matters: the second step works on the `dist` folder that the export writes.
  const steps = [
    ['npx', 'expo', 'export', '-p', 'web', '--output-dir', 'dist'],
    [process.execPath, 'scripts/finish-web-build.mjs', 'dist'],
  ];
  for (const [command, ...args] of steps) {
    const result = spawnSync(command, args, {
      cwd: mobile,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    // A command killed by a signal or never started has a null status, which also throws.
    if (result.status !== 0) throw new Error(`web build failed with status ${result.status}`);
  }
  return true;
}

// Builds only when run as a script; importing the module just provides its exports.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensureWebBuild({ force: process.argv.includes('--force') });
}
