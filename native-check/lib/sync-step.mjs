import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { bundleSyntax } from './bundle-syntax.mjs';
import { run } from './tools.mjs';

const git = (cwd, ...args) =>
  execFileSync('git', ['-c', 'user.name=native-check', '-c', 'user.email=native-check@localhost', ...args], {
    cwd,
    encoding: 'utf8',
  });

/**
 * A copy of the working tree as a fresh checkout sees it: the production build, then `cap sync`, must
 * leave every tracked file as it is (the shells hold the applied configuration, nothing else). The copy
 * keeps the check's throwaway signing key away from the real shells.
 */
export function syncCheckout(root, work) {
  const copy = path.join(work, 'checkout');
  mkdirSync(copy);
  const files = git(root, 'ls-files', '-co', '--exclude-standard', '-z').split('\0').filter(Boolean);
  for (const file of files) {
    if (existsSync(path.join(root, file)))
      cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  }
  // A link would not do: Capacitor writes the plugins' real paths into the shells. Hard links cost
  // nothing where the copy is on the same file system; elsewhere the files are copied.
  try {
    run('cp', ['-al', path.join(root, 'node_modules'), path.join(copy, 'node_modules')]);
  } catch {
    rmSync(path.join(copy, 'node_modules'), { recursive: true, force: true });
    run('cp', ['-a', path.join(root, 'node_modules'), path.join(copy, 'node_modules')]);
  }
  // The pictures are generated and git-ignored: made here when missing (as a build would), then copied.
  run(process.execPath, [path.join(root, 'scripts/assets.mjs'), '--if-missing'], { cwd: root });
  cpSync(path.join(root, 'public/downloaded_assets'), path.join(copy, 'public/downloaded_assets'), {
    recursive: true,
  });
  git(copy, 'init', '-q');
  git(copy, 'add', '-A');
  git(copy, 'commit', '-qm', 'checkout');
  // A fresh checkout's build: the file's own addresses, this configuration, a key used once and dropped.
  const dropped = new Set(['AD_CONTROL_URL', 'SENTRY_DSN', 'APP_CONFIG', 'CAPACITOR_WEB_DIR']);
  const env = {
    ...Object.fromEntries(Object.entries(process.env).filter(([name]) => !dropped.has(name))),
    AD_CONTROL_SIGNING_KEY: randomBytes(4).toString('hex'),
    APP_OUT_DIR: 'dist',
  };
  run('npm', ['run', 'build', '--silent'], { cwd: copy, env });
  run(process.execPath, [path.join(copy, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
    cwd: copy,
    env,
  });
  const changed = git(copy, 'status', '--porcelain').trim();
  if (changed)
    throw new Error(
      `cap sync changed tracked files (the shells are not what the configuration makes them):\n${changed}`,
    );
  const config = JSON.parse(
    readFileSync(path.join(copy, 'android/app/src/main/assets/capacitor.config.json'), 'utf8'),
  );
  const minimum = config.android?.minWebViewVersion ?? 60;
  const syntax = bundleSyntax(path.join(copy, 'dist'));
  const needed = Math.max(...syntax.values());
  if (minimum < needed) {
    const which = [...syntax]
      .filter(([, chrome]) => chrome > minimum)
      .map(([name, chrome]) => `${name} (${chrome})`);
    throw new Error(`minWebViewVersion is ${minimum}, the bundle uses ${which.join(', ')}`);
  }
  return `nothing tracked changed; minWebViewVersion ${minimum} covers the bundle's syntax (Chrome ${needed})`;
}
