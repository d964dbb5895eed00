import { androidColor, androidString, replaceIn, xmlText } from './edit.mjs';

/** The shell's files that carry configuration values, relative to android/. */
export const androidFiles = {
  gradle: 'app/build.gradle',
  strings: 'app/src/main/res/values/strings.xml',
  manifest: 'app/src/main/AndroidManifest.xml',
  systemBars: 'app/src/main/res/values/system_bars.xml',
  iconBackground: 'app/src/main/res/values/ic_launcher_background.xml',
};

/** @param {string} text @param {import('./shell-values.mjs').ShellValues} v */
export function androidGradle(text, v) {
  let out = replaceIn(
    text,
    /applicationId "[^"]*"/g,
    `applicationId "${v.applicationId}"`,
    androidFiles.gradle,
  );
  out = replaceIn(out, /versionCode \d+/g, `versionCode ${v.versionCode}`, androidFiles.gradle);
  return replaceIn(out, /versionName "[^"]*"/g, `versionName "${v.versionName}"`, androidFiles.gradle);
}

/** @param {string} text @param {import('./shell-values.mjs').ShellValues} v */
export function androidStrings(text, v) {
  const values = {
    app_name: v.title,
    title_activity_main: v.title,
    package_name: v.applicationId,
    custom_url_scheme: v.applicationId,
  };
  return Object.entries(values).reduce(
    (out, [name, value]) =>
      replaceIn(
        out,
        new RegExp(`(<string name="${name}">)[^<]*(</string>)`, 'g'),
        (_, open, close) => `${open}${androidString(value)}${close}`,
        androidFiles.strings,
      ),
    text,
  );
}

/** @param {string} text @param {import('./shell-values.mjs').ShellValues} v */
export function androidManifest(text, v) {
  return replaceIn(
    text,
    /(android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value=")[^"]*(")/g,
    (_, before, after) => `${before}${xmlText(v.admobAppIdAndroid)}${after}`,
    androidFiles.manifest,
  );
}

/** The system bars' colours and icon shades, read by the shell's styles. @param {import('./shell-values.mjs').ShellValues} v */
export function androidSystemBars(v) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native from the configuration (theme.appBar): do not edit. -->
<resources>
    <color name="system_status_bar">${androidColor(v.statusBarColor)}</color>
    <color name="system_navigation_bar">${androidColor(v.navigationBarColor)}</color>
    <bool name="system_light_status_bar">${v.statusBarIcons === 'dark'}</bool>
    <bool name="system_light_navigation_bar">${v.navigationBarIcons === 'dark'}</bool>
</resources>
`;
}

/** @param {import('./shell-values.mjs').ShellValues} v */
export function androidIconBackground(v) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native from the configuration (theme.colors.background): do not edit. -->
<resources>
    <color name="ic_launcher_background">${androidColor(v.iconBackground)}</color>
</resources>
`;
}
