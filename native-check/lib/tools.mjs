import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/** Debian's packages the check runs on, and a file each installs (the JDK's is found on PATH). */
export const DEBIAN = {
  'openjdk-17-jdk-headless': null,
  junit4: '/usr/share/java/junit4.jar',
  aapt: '/usr/bin/aapt2',
  'android-framework-res': '/usr/share/android-framework-res/framework-res.apk',
  'libandroid-json-java': '/usr/share/java/com.android.json.jar',
};
export const JARS = {
  junit: DEBIAN.junit4,
  hamcrest: '/usr/share/java/hamcrest-core.jar',
  json: DEBIAN['libandroid-json-java'],
};
export const javac = 'javac';
export const java = 'java';

/** A JDK of at least 17 (the shells' Java level is what Capacitor's sources need; Debian 12 has 17). */
function hasJdk() {
  const result = spawnSync(javac, ['-version'], { encoding: 'utf8' });
  const major = Number(/javac (\d+)/.exec(`${result.stdout}${result.stderr}`)?.[1]);
  return result.status === 0 && major >= 17;
}

/** Runs a command; on failure throws its output (the tools say what is wrong better than we could). */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    throw new Error(`${path.basename(command)} failed:\n${output}`);
  }
  return `${result.stdout ?? ''}${result.stderr ?? ''}`;
}

/** Installs what is missing of Debian's packages (as root, as CI runs); otherwise says what to install. */
export function ensureDebianPackages() {
  const missing = Object.entries(DEBIAN)
    .filter(([, file]) => (file === null ? !hasJdk() : !existsSync(file)))
    .map(([name]) => name);
  if (!missing.length) return 'present';
  if (process.getuid?.() !== 0) {
    throw new Error(
      `missing Debian packages: run \`apt-get install -y --no-install-recommends ${missing.join(' ')}\` as root`,
    );
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
  return `installed ${missing.join(', ')}`;
}

/** The check's npm tools, in its own folder so the app's dependencies stay as they are. */
export function ensureNpmTools(dir) {
  const lock = path.join(dir, 'package-lock.json');
  const installed = path.join(dir, 'node_modules/.package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return 'present';
  // The parsers ship prebuilt binaries; nothing needs an install script (tree-sitter-cli's would download one).
  execFileSync('npm', ['ci', '--ignore-scripts', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: dir,
    stdio: 'inherit',
  });
  return `installed from ${path.relative(process.cwd(), lock)}`;
}

/** `key = value` or `key "value"` from a Gradle file. */
export function gradleValue(file, key) {
  const match = new RegExp(`\\b${key}\\s*=?\\s*"?([\\w.]+)"?`).exec(readFileSync(file, 'utf8'));
  if (!match) throw new Error(`${file} sets no ${key}`);
  return match[1];
}
