#!/usr/bin/env node
// Capacitor's hooks (package.json "capacitor:…"), run by `cap sync` and `cap copy` for each platform:
//   node scripts/native/hook.mjs guard   before copying: only a production build of this configuration
//   node scripts/native/hook.mjs strip   after copying: no source maps or build records in the shell
//   node scripts/native/hook.mjs apply   after syncing: the configuration's values into the shell
// CAPACITOR_PLATFORM_NAME names the platform (Capacitor sets it); by hand, give it as a second argument.
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import {
  androidFiles,
  androidGradle,
  androidIconBackground,
  androidManifest,
  androidStrings,
  androidSystemBars,
} from './android.mjs';
import { shellPictures } from './icons.mjs';
import { iosFiles, iosInfo, iosProject } from './ios.mjs';
import { shellValues } from './shell-values.mjs';
import { refusal, stripShellCopy } from './web-build.mjs';

const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const configFile = path.resolve(root, process.env.APP_CONFIG || 'config/app.json');
const webDir = process.env.CAPACITOR_WEB_DIR ?? path.join(root, 'dist');
const shells = { android: path.join(root, 'android'), ios: path.join(root, 'ios/App') };
const publicDirs = { android: 'app/src/main/assets/public', ios: 'App/public' };

/** Writes only what changed, so a sync of an unchanged configuration leaves every file as it was. */
async function update(file, content) {
  const old = await readFile(file).catch(() => null);
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (old && old.equals(bytes)) return false;
  await writeFile(file, bytes);
  return true;
}

async function edit(file, change) {
  return update(file, change(await readFile(file, 'utf8')));
}

async function apply(platform, shell) {
  const why = refusal(webDir, configFile, root);
  if (why) throw new Error(why);
  const values = shellValues(JSON.parse(await readFile(configFile, 'utf8')), path.relative(root, configFile));
  const at = (file) => path.join(shell, file);
  const changed = [];
  const note = async (file, done) => (await done) && changed.push(path.relative(root, file));
  if (platform === 'android') {
    await note(
      at(androidFiles.gradle),
      edit(at(androidFiles.gradle), (t) => androidGradle(t, values)),
    );
    await note(
      at(androidFiles.strings),
      edit(at(androidFiles.strings), (t) => androidStrings(t, values)),
    );
    await note(
      at(androidFiles.manifest),
      edit(at(androidFiles.manifest), (t) => androidManifest(t, values)),
    );
    await note(at(androidFiles.systemBars), update(at(androidFiles.systemBars), androidSystemBars(values)));
    await note(
      at(androidFiles.iconBackground),
      update(at(androidFiles.iconBackground), androidIconBackground(values)),
    );
  } else {
    await note(
      at(iosFiles.project),
      edit(at(iosFiles.project), (t) => iosProject(t, values)),
    );
    await note(
      at(iosFiles.info),
      edit(at(iosFiles.info), (t) => iosInfo(t, values)),
    );
  }
  const source = path.join(webDir, values.iconSource);
  if (!existsSync(source))
    throw new Error(`${values.iconSource} (native.iconSource) is not in the build ${webDir}`);
  const pictures = await shellPictures({ source, background: values.iconBackground, [platform]: shell });
  for (const [file, bytes] of pictures) await note(file, update(file, bytes));
  console.log(
    `native: ${platform} shell ${changed.length ? `updated: ${changed.join(', ')}` : 'up to date'}`,
  );
}

async function main() {
  const [command, given] = process.argv.slice(2);
  const platform = process.env.CAPACITOR_PLATFORM_NAME ?? given;
  // `cap sync` also "syncs" the web platform, which has no shell.
  if (platform === 'web') return;
  if (platform !== 'android' && platform !== 'ios')
    throw new Error(`unknown platform "${platform}" (android or ios)`);
  const shell = shells[platform];
  if (command === 'guard') {
    const why = refusal(webDir, configFile, root);
    if (why) throw new Error(why);
  } else if (command === 'strip') {
    const publicDir = path.join(shell, publicDirs[platform]);
    const removed = stripShellCopy(publicDir);
    console.log(
      `native: left ${removed.length} source maps and build records out of ${path.relative(root, publicDir)}`,
    );
  } else if (command === 'apply') {
    await apply(platform, shell);
  } else {
    throw new Error(`unknown command "${command}" (guard, strip or apply)`);
  }
}

main().catch((error) => {
  console.error(`native: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
