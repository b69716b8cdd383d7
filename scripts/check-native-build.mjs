// Everything of a phone build that runs without the Android and iOS SDKs: the native projects
// are generated and both phone bundles (and the web bundle) are built, in a throwaway copy of
// the app, so no android/ or ios/ folder is ever left in the repository. Fails on any error, on
// any warning the config plugins print, and when a bundle holds another platform's code.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const GENERATED = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

// Prebuild names the versions of its own project template; that is no fault of this app.
const KNOWN_NOTES = [/^› Using \S+ instead of recommended \S+\.$/];
const WARNING = /warn|»|⚠|deprecat|error/i;

const failures = [];
const timings = [];

function copyApp() {
  const work = mkdtempSync(join(tmpdir(), 'pellaro-native-'));
  cpSync(join(root, 'package.json'), join(work, 'package.json'));
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const app = join(work, 'mobile');
  cpSync(join(root, 'mobile'), app, {
    recursive: true,
    filter: (source) => !GENERATED.has(relative(join(root, 'mobile'), source).split(sep)[0]),
  });
  if (existsSync(join(root, 'mobile', 'node_modules'))) {
    symlinkSync(join(root, 'mobile', 'node_modules'), join(app, 'node_modules'), 'dir');
  }
  return { work, app };
}

function run(label, args, cwd, env) {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = (Date.now() - started) / 1000;
  timings.push(`${label}: ${seconds.toFixed(1)} s`);
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  if (result.status !== 0) failures.push(`${label} exited with ${result.status ?? result.signal}`);
  const unknown = (line) => line !== '' && !KNOWN_NOTES.some((note) => note.test(line));
  const lines = (text) => text.split('\n').map((line) => line.trim());
  const complaints = new Set([
    ...lines(result.stderr).filter(unknown),
    ...lines(result.stdout).filter((line) => unknown(line) && WARNING.test(line)),
  ]);
  for (const line of complaints) failures.push(`${label} printed: ${line}`);
}

function expectIn(file, needles) {
  if (!existsSync(file)) {
    failures.push(`missing ${file}`);
    return;
  }
  const text = readFileSync(file, 'utf8');
  for (const needle of needles) {
    if (!text.includes(needle)) failures.push(`${file} lacks ${needle}`);
  }
}

/** The app's own source files each bundle was built from, as paths inside `mobile/`. */
function bundledSources(distDir, platform) {
  const bundleDir = join(distDir, '_expo', 'static', 'js', platform);
  const maps = readdirSync(bundleDir).filter((name) => name.endsWith('.map'));
  if (maps.length === 0) failures.push(`no source map in ${bundleDir}`);
  return maps.flatMap((name) => JSON.parse(readFileSync(join(bundleDir, name), 'utf8')).sources);
}

const PLATFORM_FILE = {
  web: /\.web(?=\.[jt]sx?$)/,
  native: /\.(native|ios|android)(?=\.[jt]sx?$)/,
};

/**
 * A platform file (`x.web.ts`) stands in for its common sibling (`x.ts`) on that platform only;
 * a bundle holding another platform's file, a replaced sibling, or a web-only package on a
 * phone would fail on the device.
 */
function checkPlatformFiles(sources, platform) {
  const own = platform === 'web' ? 'web' : 'native';
  const other = own === 'web' ? 'native' : 'web';
  const appSources = sources.filter((path) => !path.includes('/node_modules/'));
  const ownFiles = appSources.filter((path) => PLATFORM_FILE[own].test(path));
  const replaced = new Set(ownFiles.map((path) => path.replace(PLATFORM_FILE[own], '')));
  const webOnlyPackages = own === 'native' ? ['/react-dom/', '/react-native-web/'] : [];
  for (const path of sources) {
    const fault =
      (!path.includes('/node_modules/') && PLATFORM_FILE[other].test(path)) ||
      replaced.has(path) ||
      webOnlyPackages.some((name) => path.includes(`/node_modules${name}`));
    if (fault) failures.push(`the ${platform} bundle holds ${path}`);
  }
  console.log(`${platform}: ${appSources.length} app modules, ${ownFiles.length} ${own}-only`);
  if (ownFiles.length === 0) failures.push(`the ${platform} bundle holds no ${own} file at all`);
}

const { work, app } = copyApp();
try {
  const env = {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // A stand-in client id, so that the Google sign-in plugin runs as it does in a release.
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '000000000000-pellaroci.apps.googleusercontent.com',
  };
  for (const platform of ['android', 'ios']) {
    run(
      `prebuild ${platform}`,
      ['prebuild', '--no-install', '--clean', '--platform', platform],
      app,
      env,
    );
  }
  const manifest = join(app, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  expectIn(manifest, [
    '<data android:scheme="pellaro"/>',
    'android:name="android.intent.category.BROWSABLE"',
    'expo.modules.notifications.default_notification_icon',
  ]);
  expectIn(join(app, 'android', 'app', 'src', 'main', 'res', 'values', 'colors.xml'), ['#6713D2']);
  for (const font of ['Montserrat_400Regular.ttf', 'Montserrat_700Bold.ttf']) {
    expectIn(join(app, 'android', 'app', 'src', 'main', 'assets', 'fonts', font), []);
  }
  expectIn(join(app, 'ios', 'Pellaro', 'Info.plist'), [
    '<string>pellaro</string>',
    '<string>com.googleusercontent.apps.000000000000-pellaroci</string>',
    '<string>Montserrat_400Regular.ttf</string>',
  ]);
  expectIn(join(app, 'ios', 'Pellaro', 'Pellaro.entitlements'), [
    'com.apple.developer.applesignin',
  ]);

  const nativeDist = join(work, 'dist-native');
  run(
    'export android + ios',
    ['export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', nativeDist],
    app,
    env,
  );
  const webDist = join(work, 'dist-web');
  run('export web', ['export', '-p', 'web', '--source-maps', '--output-dir', webDist], app, env);
  if (failures.length === 0) {
    checkPlatformFiles(bundledSources(nativeDist, 'android'), 'android');
    checkPlatformFiles(bundledSources(nativeDist, 'ios'), 'ios');
    checkPlatformFiles(bundledSources(webDist, 'web'), 'web');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(timings.join('\n'));
if (failures.length > 0) {
  console.error(`\nThe phone build check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('The phone build check passed.');
