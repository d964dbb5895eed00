import plist from 'plist';
import { replaceIn } from './edit.mjs';

/** The shell's files that carry configuration values, relative to ios/App/. */
export const iosFiles = {
  project: 'App.xcodeproj/project.pbxproj',
  info: 'App/Info.plist',
};

const quoted = (text) => (/^[\w.-]+$/.test(text) ? text : JSON.stringify(text));

/** @param {string} text @param {import('./shell-values.mjs').ShellValues} v */
export function iosProject(text, v) {
  let out = replaceIn(
    text,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${quoted(v.applicationId)};`,
    iosFiles.project,
  );
  out = replaceIn(
    out,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${quoted(v.versionName)};`,
    iosFiles.project,
  );
  return replaceIn(
    out,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${v.versionCode};`,
    iosFiles.project,
  );
}

/** @param {string} text @param {import('./shell-values.mjs').ShellValues} v */
export function iosInfo(text, v) {
  const info = plist.parse(text);
  if (!info || typeof info !== 'object' || Array.isArray(info))
    throw new Error(`${iosFiles.info}: expected a dictionary`);
  Object.assign(info, {
    CFBundleDisplayName: v.title,
    GADApplicationIdentifier: v.admobAppIdIos,
    NSUserTrackingUsageDescription: v.trackingUsageDescription,
    SKAdNetworkItems: v.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
    // The bridge's view controller takes its status bar style from here.
    UIStatusBarStyle:
      v.statusBarIcons === 'light' ? 'UIStatusBarStyleLightContent' : 'UIStatusBarStyleDarkContent',
  });
  return `${plist.build(info, { indent: '\t', pretty: true })}\n`;
}
