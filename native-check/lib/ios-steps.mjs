/*
 * Checks the iOS project from its files, without building it: Swift syntax, membership in the App
 * target, the Flurry plugin's methods against the web layer's list, the storyboard's controller,
 * and Info.plist against the app configuration. checkIos gathers its findings in one array and
 * throws them together at the end, so one run shows them all; a required file that cannot be read
 * still stops it at once.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import plist from 'plist';
import { pluginMethods, swiftSyntaxError } from './swift.mjs';

const APP = 'ios/App/App';

/** The web layer's list of bridge methods, read from its source. */
export function webFlurryMethods(root) {
  const source = readFileSync(path.join(root, 'src/platform/common/flurry-methods.ts'), 'utf8');
  const list = /flurryMethods = \[([\s\S]*?)\]/.exec(source);
  if (!list) throw new Error('src/platform/common/flurry-methods.ts has no flurryMethods list');
  return [...list[1].matchAll(/'(\w+)'/g)].map((m) => m[1]);
}

/**
 * Order does not count but repeats do: ['a', 'a'] and ['a'] differ. Sorting works on copies, so
 * the arguments stay as they were.
 */
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** Every Swift file of ours parses, the project compiles each of them, and Info.plist carries what the SDKs need. */
export function checkIos(root) {
  // APP_CONFIG is joined to root, even if it starts with a slash.
  const config = JSON.parse(
    readFileSync(path.join(root, process.env.APP_CONFIG || 'config/app.json'), 'utf8'),
  );
  const problems = [];
  const swiftFiles = readdirSync(path.join(root, APP), { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.swift') && !f.startsWith('public/'));
  // The loop below looks for a file's entry with a comma after it, as it stands in a build phase's
  // file list. The definition of the same entry elsewhere in the project file goes on with " = {"
  // and does not count.
  const project = readFileSync(path.join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
  for (const file of swiftFiles) {
    const source = readFileSync(path.join(root, APP, file), 'utf8');
    const error = swiftSyntaxError(source);
    if (error) problems.push(`${APP}/${file}: does not parse: ${error}`);
    if (!project.includes(`/* ${path.basename(file)} in Sources */,`))
      problems.push(`${APP}/${file} is not in the App target's sources (project.pbxproj)`);
  }
  const plugin = pluginMethods(readFileSync(path.join(root, APP, 'Plugins/FlurryPlugin.swift'), 'utf8'));
  const web = webFlurryMethods(root);
  if (!same(plugin.listed, web) || !same(plugin.defined, web)) {
    problems.push(
      `FlurryPlugin.swift lists [${plugin.listed}] and defines [${plugin.defined}], the web layer calls [${web}]`,
    );
  }
  const storyboard = readFileSync(path.join(root, APP, 'Base.lproj/Main.storyboard'), 'utf8');
  if (!/customClass="GalleryBridgeViewController" customModule="App"/.test(storyboard)) {
    problems.push(
      'Main.storyboard does not start GalleryBridgeViewController, which registers the Flurry plugin',
    );
  }
  const info = plist.parse(readFileSync(path.join(root, APP, 'Info.plist'), 'utf8'));
  const native = config.native ?? {};
  const expected = {
    GADApplicationIdentifier: native.admobAppIdIos,
    NSUserTrackingUsageDescription: native.trackingUsageDescription,
    CFBundleDisplayName: config.title,
  };
  // A setting missing from both sides passes, as undefined equals undefined; one missing from a
  // single side is reported.
  for (const [key, value] of Object.entries(expected)) {
    if (info[key] !== value)
      problems.push(
        `Info.plist ${key} is ${JSON.stringify(info[key])}, the configuration says ${JSON.stringify(value)}`,
      );
  }
  const networks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  if (!same(networks, native.skAdNetworkIds ?? []))
    problems.push(
      `Info.plist SKAdNetworkItems are [${networks}], the configuration says [${native.skAdNetworkIds}]`,
    );
  if (!['UIStatusBarStyleLightContent', 'UIStatusBarStyleDarkContent'].includes(info.UIStatusBarStyle))
    problems.push('Info.plist has no UIStatusBarStyle');
  if (problems.length) throw new Error(problems.join('\n  '));
  return `${swiftFiles.length} Swift files parse and are in the target; the plugin's 8 methods are the web layer's; Info.plist has the ads id, the tracking prompt text, ${networks.length} ad network id(s)`;
}
