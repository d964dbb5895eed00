/*
 * Proves the stub classes, compiles Capacitor's classes and the shell with javac, runs the JUnit
 * tests, and links the merged manifest and resources with aapt2. Each exported step returns a
 * short summary of what it covered. compile has to run before junit with the same work folder,
 * because junit puts the class folders compile filled there on its classpath; link keeps to its
 * own aapt folder. compile and junit use paths relative to the working directory, so that has to
 * be the project's root, while link builds its paths from root.
 */
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { frameworkAttributes, mergedManifest, queriesProblem } from './manifest.mjs';
import { proveStubs } from './prove.mjs';
import { readApi } from './android-api.mjs';
import { DEBIAN, JARS, gradleValue, java, javac, run } from './tools.mjs';

const CAPACITOR = 'node_modules/@capacitor/android/capacitor';
const CAPACITOR_SOURCES = `${CAPACITOR}/src/main/java`;
const TYPES = 'native-check/node_modules/@nativescript/types-android';
const STUBS = 'native-check/android-stubs';
const SHELL_SOURCES = 'android/app/src/main/java';
/** The part of Capacitor a plugin meets: these and what they reach are compiled from Capacitor's sources. */
const CAPACITOR_CLASSES = [
  'Plugin',
  'PluginCall',
  'PluginHandle',
  'PluginMethod',
  'PluginMethodHandle',
  'PluginResult',
  'JSObject',
  'JSArray',
];

const javaFiles = (dir) =>
  readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'))
    .map((f) => path.join(dir, f))
    .sort();

const minSdk = (root) => Number(gradleValue(path.join(root, 'android/variables.gradle'), 'minSdkVersion'));

export function prove(root) {
  const { errors, classes, members, levels } = proveStubs({
    // Relative, so that the messages name the files as a person finds them.
    stubsDir: path.relative(process.cwd(), path.join(root, STUBS)) || '.',
    typesDir: path.join(root, TYPES),
    capacitorSources: path.join(root, CAPACITOR_SOURCES),
    minSdk: minSdk(root),
  });
  if (errors.length)
    throw new Error(`a signature-only class differs from the API it stands for:\n  ${errors.join('\n  ')}`);
  return `${members} members of ${classes} classes, against API levels ${levels[0]}-${levels[levels.length - 1]} and Capacitor's sources`;
}

/**
 * Two javac runs with separate outputs. In the first, -sourcepath lets javac pull in whatever the
 * listed Capacitor classes refer to; the second sees that result only as class files on its
 * classpath, so -Werror falls on the shell's sources alone.
 */
export function compile(root, work) {
  const capacitor = path.join(work, 'capacitor');
  const shell = path.join(work, 'shell');
  mkdirSync(capacitor, { recursive: true });
  mkdirSync(shell, { recursive: true });
  // Capacitor's own sources are not ours to hold to -Werror; they are compiled as they are.
  run(javac, [
    '-nowarn',
    '-Xlint:none',
    '-encoding',
    'UTF-8',
    '-d',
    capacitor,
    '-cp',
    JARS.json,
    '-sourcepath',
    CAPACITOR_SOURCES,
    ...javaFiles(STUBS),
    ...CAPACITOR_CLASSES.map((name) => `${CAPACITOR_SOURCES}/com/getcapacitor/${name}.java`),
    `${CAPACITOR_SOURCES}/com/getcapacitor/annotation/CapacitorPlugin.java`,
  ]);
  const ours = javaFiles(SHELL_SOURCES);
  run(javac, [
    '-Xlint:all',
    '-Werror',
    '-encoding',
    'UTF-8',
    '-d',
    shell,
    '-cp',
    `${capacitor}:${JARS.json}`,
    ...ours,
  ]);
  return `${ours.length} files with -Xlint:all -Werror against Capacitor ${JSON.parse(readFileSync(`${CAPACITOR}/../package.json`, 'utf8')).version}`;
}

export function junit(root, work) {
  const tests = path.join(work, 'tests');
  const classpath = [
    path.join(work, 'shell'),
    path.join(work, 'capacitor'),
    JARS.json,
    JARS.junit,
    JARS.hamcrest,
  ].join(':');
  const sources = javaFiles('native-check/android-tests');
  run(javac, ['-Xlint:all', '-Werror', '-encoding', 'UTF-8', '-d', tests, '-cp', classpath, ...sources]);
  // Files that do not end in Test.java are compiled but not run. A path becomes a class name:
  // native-check/android-tests/app/x/FooTest.java gives app.x.FooTest.
  const classes = sources
    .filter((f) => f.endsWith('Test.java'))
    .map((f) =>
      path
        .relative('native-check/android-tests', f)
        .replace(/\.java$/, '')
        .replaceAll('/', '.'),
    );
  // The property hands the tests the path of the same list that checkIos compares the Swift plugin
  // with.
  const output = run(java, [
    '-Dflurry.methods=src/platform/common/flurry-methods.ts',
    '-cp',
    `${tests}:${classpath}`,
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
  // Returns JUnit's closing line, such as "OK (12 tests)"; where the output has none, its last
  // line stands in.
  return /^OK \((\d+) tests?\)$/m.exec(output)?.[0] ?? output.trim().split('\n').pop();
}

/** The library modules of the shell, from Capacitor's generated settings (their manifests are merged in). */
function libraryDirs(root) {
  // Each projectDir is written relative to the android folder and resolved from there:
  // '../node_modules/x/android' becomes node_modules/x/android under root.
  const settings = readFileSync(path.join(root, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map((m) =>
    path.resolve(root, 'android', m[1]),
  );
}

/**
 * values-v31 gives 31; a folder without a version suffix, such as values, gives 0 and so never
 * counts as newer than the framework.
 */
const qualifierLevel = (folder) => Number(/-v(\d+)$/.exec(folder)?.[1] ?? 0);

export function link(root, work) {
  const out = path.join(work, 'aapt');
  const res = path.join(out, 'res');
  mkdirSync(res, { recursive: true });
  const appRes = path.join(root, 'android/app/src/main/res');
  // Debian's framework resources are Android 10's (API 29): folders for later levels are proved against
  // the declared API instead, attribute by attribute.
  const newer = readdirSync(appRes).filter((folder) => qualifierLevel(folder) > 29);
  cpSync(appRes, res, {
    recursive: true,
    // Only the first path segment is looked at, so a left-out folder goes with all its files. For
    // appRes itself the relative path is empty, which is not in newer, so the copy can start.
    filter: (src) => !newer.includes(path.relative(appRes, src).split(path.sep)[0]),
  });
  const attributes = newer.flatMap((folder) =>
    readdirSync(path.join(appRes, folder)).flatMap((file) =>
      frameworkAttributes(readFileSync(path.join(appRes, folder, file), 'utf8')).map((name) => ({
        folder,
        file,
        name,
      })),
    ),
  );
  if (attributes.length) {
    const api = readApi(path.join(root, TYPES), new Set(['android.R.attr']));
    for (const { folder, file, name } of attributes) {
      // levels ascends, so find gives the level at which the attribute first appears.
      const level = api.levels.find((l) =>
        (api.platform.get(l).get('android.R.attr') ?? []).some((m) => m.name === name),
      );
      // An attribute has to exist at the folder's own level: one that arrived at 31 passes in
      // values-v31, as 31 > 31 is false, and fails in values-v30.
      if (level === undefined || level > qualifierLevel(folder)) {
        throw new Error(
          `android/app/src/main/res/${folder}/${file}: android:${name} ${level ? `arrived at API ${level}` : 'is no framework attribute'}`,
        );
      }
    }
  }
  const gradle = path.join(root, 'android/app/build.gradle');
  const shellManifest = 'android/app/src/main/AndroidManifest.xml';
  // Kept as one object because the second link merges again from the same input, with keepQueries
  // set. mergedManifest passes over library manifests that do not exist.
  const input = {
    manifest: readFileSync(path.join(root, shellManifest), 'utf8'),
    namespace: gradleValue(gradle, 'namespace'),
    applicationId: gradleValue(gradle, 'applicationId'),
    libraryManifests: [path.join(root, CAPACITOR), ...libraryDirs(root)].map((dir) =>
      path.join(dir, 'src/main/AndroidManifest.xml'),
    ),
  };
  const { text, queries } = mergedManifest(input);
  // The order of the sets counts: with -R a later set overrides an earlier one, so the app's
  // resources win over Capacitor's, and both win over the library stubs.
  const compiled = [];
  for (const [name, dir] of [
    ['libraries', path.join(root, 'native-check/android-res-stubs')],
    ['capacitor', path.join(root, CAPACITOR, 'src/main/res')],
    ['app', res],
  ]) {
    if (!existsSync(dir)) continue;
    const zip = path.join(out, `${name}.zip`);
    run('aapt2', ['compile', '--dir', dir, '-o', zip]);
    compiled.push(zip);
  }
  const linkWith = (manifestText, extra = []) => {
    const manifest = path.join(out, 'AndroidManifest.xml');
    writeFileSync(manifest, manifestText);
    try {
      run('aapt2', [
        'link',
        '-o',
        path.join(out, 'shell.apk'),
        '-I',
        DEBIAN['android-framework-res'],
        '--manifest',
        manifest,
        '--min-sdk-version',
        String(minSdk(root)),
        '--target-sdk-version',
        gradleValue(path.join(root, 'android/variables.gradle'), 'targetSdkVersion'),
        '--rename-manifest-package',
        input.applicationId,
        '--auto-add-overlay',
        ...extra,
        ...compiled.flatMap((zip) => ['-R', zip]),
      ]);
    } catch (error) {
      // aapt2 names the merged copy; its line numbers are those of the shell's own file.
      throw new Error(
        String(error instanceof Error ? error.message : error).replaceAll(
          manifest,
          `${shellManifest} (merged)`,
        ),
        { cause: error },
      );
    }
  };
  linkWith(text);
  // Once more with <queries> in: this aapt2 does not know the element, but still reads its XML and its
  // attributes, which a typo there fails.
  linkWith(mergedManifest({ ...input, keepQueries: true }).text, ['--warn-manifest-validation']);
  const problem = queriesProblem(queries);
  if (problem) throw new Error(problem);
  // cpSync only adds files, so in a copy left behind, a resource since deleted from the app would
  // still be there on the next run with the same work folder.
  rmSync(res, { recursive: true, force: true });
  return `the merged manifest and ${compiled.length} resource sets against the framework's (API 29)${newer.length ? `; ${newer.join(', ')} proved attribute by attribute` : ''}`;
}
