/*
 * Feeds one set of configuration values through the functions that rewrite the Android and iOS
 * shell files, and looks for those values in the text they return. The committed files are only
 * read, so a run leaves the shells as they were. Further tables give input that must stop a
 * function with a clear message. The last group uses a temporary folder to lead `refusal` through
 * its three answers.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import config from '../../config/app.json';
import { androidGradle, androidManifest, androidStrings, androidSystemBars } from './android.mjs';
import { androidString } from './edit.mjs';
import { iosInfo, iosProject } from './ios.mjs';
import { shellValues } from './shell-values.mjs';
import { PRODUCTION_MARK, refusal } from './web-build.mjs';

/**
 * The spread comes first, so the fields below replace the template's. Fields left out, such as the
 * tracking text and the ad network ids, still come from config/app.json, and the iOS expectations
 * change with it.
 */
const values = {
  ...shellValues(config, 'config/app.json'),
  applicationId: 'org.example.second',
  title: 'Tom & "Jerry\'s" <Gallery>',
  versionName: '2.1.0',
  versionCode: 2042,
  admobAppIdAndroid: 'ca-app-pub-1111111111111111~2222222222',
  admobAppIdIos: 'ca-app-pub-1111111111111111~3333333333',
  statusBarIcons: 'dark',
};
const shellFile = (file) => readFileSync(path.resolve(file), 'utf8');

describe('the configuration into the shells', () => {
  it('sets the Android ids, versions, name and ads application id in the committed files', () => {
    const gradle = androidGradle(shellFile('android/app/build.gradle'), values);
    expect(gradle).toContain('applicationId "org.example.second"');
    expect(gradle).toMatch(/versionCode 2042\s+versionName "2\.1\.0"/);
    // The code's own package stays: the store id is not the Java package.
    expect(gradle).toContain('namespace "app.gallery.shell"');
    const strings = androidStrings(shellFile('android/app/src/main/res/values/strings.xml'), values);
    // Two escapes meet here: XML entities for &, < and >, and a backslash before each quote, which
    // Android's resource format needs.
    expect(strings).toContain('<string name="app_name">Tom &amp; \\"Jerry\\\'s\\" &lt;Gallery&gt;</string>');
    expect(strings).toContain('<string name="custom_url_scheme">org.example.second</string>');
    const manifest = androidManifest(shellFile('android/app/src/main/AndroidManifest.xml'), values);
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-1111111111111111~2222222222"/,
    );
    expect(androidSystemBars(values)).toContain('<bool name="system_light_status_bar">true</bool>');
  });

  it('sets the iOS ids, versions and the plist keys the ads SDK and the tracking prompt need', () => {
    const project = iosProject(shellFile('ios/App/App.xcodeproj/project.pbxproj'), values);
    // Both occurrences must change. The id stays bare because `quoted` adds quotes only when a
    // character falls outside letters, digits, "_", "." and "-".
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = org\.example\.second;/g)).toHaveLength(2);
    expect(project.match(/MARKETING_VERSION = 2\.1\.0;/g)).toHaveLength(2);
    expect(project.match(/CURRENT_PROJECT_VERSION = 2042;/g)).toHaveLength(2);
    // Parsed again, so the comparison is of values, with the title's & and < back from their XML
    // form. The version keeps its build variable, since `iosInfo` assigns no such key and the
    // number arrives through MARKETING_VERSION in the project.
    const info = plist.parse(iosInfo(shellFile('ios/App/App/Info.plist'), values));
    expect(info).toMatchObject({
      CFBundleDisplayName: values.title,
      GADApplicationIdentifier: 'ca-app-pub-1111111111111111~3333333333',
      NSUserTrackingUsageDescription: 'Your data will be used to deliver personalized ads to you.',
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }],
      UIStatusBarStyle: 'UIStatusBarStyleDarkContent',
      CFBundleShortVersionString: '$(MARKETING_VERSION)',
    });
  });

  it.each([
    [
      'a build file without a versionCode',
      () => androidGradle('applicationId "a.b"\nversionName "1"', values),
      'found no /versionCode',
    ],
    [
      'a manifest without the ads id',
      () => androidManifest('<manifest/>', values),
      'AndroidManifest.xml: found no',
    ],
    ['a plist that is an array', () => iosInfo(plist.build(['x']), values), 'expected a dictionary'],
    [
      'a configuration without the native group',
      () => shellValues({ ...config, native: undefined }, 'app.json'),
      'app.json has no "native" group',
    ],
  ])('stops on %s', (_case, apply, message) => {
    expect(apply).toThrow(message);
  });

  it.each([
    ['@string/x', '\\@string/x'],
    ['a\\b', 'a\\\\b'],
    ['?attr', '\\?attr'],
  ])('writes %j as the Android resource text %j', (text, written) => {
    expect(androidString(text)).toBe(written);
  });
});

describe('what cap sync ships', () => {
  const folder = () => mkdtempSync(path.join(tmpdir(), 'shell-web-'));

  // An empty relative path is shown as ".", hence the start of both messages. The recorded "0"
  // cannot equal a SHA-256 digest in hex.
  it('takes only a production build of the same configuration', () => {
    const dir = folder();
    const configFile = path.join(dir, 'app.json');
    writeFileSync(configFile, '{"title":"A"}');
    expect(refusal(dir, configFile, dir)).toMatch(/^\. is not a production build/);
    writeFileSync(path.join(dir, PRODUCTION_MARK), '{"configSha256":"0"}');
    expect(refusal(dir, configFile, dir)).toBe(
      '. was built from another configuration than app.json: build it with `AD_CONTROL_SIGNING_KEY=… npm run build` (with the same APP_CONFIG).',
    );
    // This digest belongs to the exact bytes written above, without a final newline; another text
    // there needs another digest.
    writeFileSync(
      path.join(dir, PRODUCTION_MARK),
      JSON.stringify({ configSha256: '3529d0a41555dcce5409451ca186444db8e972ff8d5867546e0e7928f37408f5' }),
    );
    expect(refusal(dir, configFile, dir)).toBeNull();
  });
});
