import { existsSync, readFileSync } from 'node:fs';

/**
 * The manifest as Gradle's merger would hand it to aapt2: the package from the build's namespace, the
 * application id in its placeholders, the libraries' permissions merged in. `<queries>` (Android 11)
 * is newer than the framework resources Debian has, so it is taken out and answered separately.
 */
export function mergedManifest({
  manifest,
  namespace,
  applicationId,
  libraryManifests,
  keepQueries = false,
}) {
  const permissions = new Set();
  for (const file of libraryManifests.filter((f) => existsSync(f))) {
    for (const [tag] of readFileSync(file, 'utf8').matchAll(/<uses-permission\b[^>]*\/>/g))
      permissions.add(tag.replace(/\s+/g, ' '));
  }
  const queries = [...manifest.matchAll(/<queries>[\s\S]*?<\/queries>/g)].map((m) => m[0]);
  const text = manifest
    .replace(/<manifest\b([^>]*)>/, (tag, attributes) =>
      /\bpackage=/.test(attributes) ? tag : `<manifest${attributes} package="${namespace}">`,
    )
    .replaceAll('${applicationId}', applicationId)
    // Blank lines in its place keep aapt2's line numbers those of the shell's own file.
    .replace(/<queries>[\s\S]*?<\/queries>/g, (block) => (keepQueries ? block : block.replace(/[^\n]/g, '')))
    .replace('</manifest>', `${[...permissions].map((p) => `    ${p}\n`).join('')}</manifest>`);
  return { text, queries };
}

/** Why the shell's `<queries>` would hide https handlers from the URL opener, or null. */
export function queriesProblem(queries) {
  const seesHttps = queries.some((block) =>
    /<intent>[\s\S]*<action\s+android:name="android\.intent\.action\.VIEW"\s*\/>[\s\S]*<data\s+android:scheme="https"\s*\/>[\s\S]*<\/intent>/.test(
      block,
    ),
  );
  return seesHttps
    ? null
    : 'the manifest declares no <queries> intent for android.intent.action.VIEW on https: from Android 11 on the URL opener finds no browser';
}

/** The framework attributes (`android:x`) a resource folder sets. */
export function frameworkAttributes(xml) {
  return [...new Set([...xml.matchAll(/name="android:(\w+)"/g)].map((m) => m[1]))];
}
