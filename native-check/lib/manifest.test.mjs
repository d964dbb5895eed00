/*
 * Tests mergedManifest and queriesProblem on one small shell manifest, passing the queries from
 * the first to the second as link in android-steps.mjs does. One test covers a full merge, with a
 * library manifest written to a temporary folder; the others spoil the queries in one way each and
 * expect the problem to be named.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { mergedManifest, queriesProblem } from './manifest.mjs';

/**
 * The backslash keeps ${applicationId} as literal text for mergedManifest to replace. INTERNET
 * stands after the queries block, so its line number would shift if the block's lines were lost.
 */
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="x">
        <provider android:authorities="\${applicationId}.fileprovider" />
    </application>
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>`;

describe('the manifest aapt2 links', () => {
  it("is the shell's, as Gradle would merge it, with <queries> held apart on blank lines", () => {
    const library = path.join(mkdtempSync(path.join(tmpdir(), 'manifest-')), 'AndroidManifest.xml');
    writeFileSync(
      library,
      '<manifest><uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/></manifest>',
    );
    // The library is listed twice, yet its permission has to appear once; the path that does not
    // exist has to be passed over without an error.
    const { text, queries } = mergedManifest({
      manifest,
      namespace: 'app.gallery.shell',
      applicationId: 'org.example.app',
      libraryManifests: [library, library, '/no/such/AndroidManifest.xml'],
    });
    expect(text).toContain(
      '<manifest xmlns:android="http://schemas.android.com/apk/res/android" package="app.gallery.shell">',
    );
    expect(text).toContain('android:authorities="org.example.app.fileprovider"');
    expect(text.match(/ACCESS_NETWORK_STATE/g)).toHaveLength(1);
    expect(text).not.toContain('<queries>');
    expect(
      text.split('\n').indexOf('    <uses-permission android:name="android.permission.INTERNET" />'),
    ).toBe(
      manifest.split('\n').indexOf('    <uses-permission android:name="android.permission.INTERNET" />'),
    );
    expect(queriesProblem(queries)).toBeNull();
  });

  // The first row leaves no queries at all; the other two keep the block but change one attribute
  // value that queriesProblem looks for.
  it.each([
    ['no <queries>', manifest.replace(/<queries>[\s\S]*<\/queries>/, '')],
    ['handlers of http only', manifest.replace('android:scheme="https"', 'android:scheme="http"')],
    ['another action', manifest.replace('intent.action.VIEW', 'intent.action.SEND')],
  ])('tells the URL opener would find no browser with %s', (_case, text) => {
    const { queries } = mergedManifest({
      manifest: text,
      namespace: 'a.b',
      applicationId: 'a.b',
      libraryManifests: [],
    });
    expect(queriesProblem(queries)).toContain('finds no browser');
  });
});
