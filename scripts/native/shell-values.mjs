/**
 * The configuration's values that the native shells carry.
 * @typedef {{ applicationId: string, title: string, versionName: string, versionCode: number,
 *   admobAppIdAndroid: string, admobAppIdIos: string, trackingUsageDescription: string,
 *   skAdNetworkIds: string[], iconSource: string, iconBackground: string, statusBarColor: string,
 *   statusBarIcons: 'light' | 'dark', navigationBarColor: string, navigationBarIcons: 'light' | 'dark' }} ShellValues
 */

/**
 * Reads them from a configuration file that a production build has validated (the shells take no
 * other); only the `native` group is optional there, so its absence is told here.
 * @returns {ShellValues}
 */
export function shellValues(config, file) {
  const native = config.native;
  if (!native) {
    throw new Error(
      `${file} has no "native" group: the shells need its AdMob application ids, tracking prompt text, ad network ids and icon picture (see README, Native shells)`,
    );
  }
  const overlay = config.theme.appBar.systemOverlay;
  return {
    applicationId: config.applicationId,
    title: config.title,
    versionName: config.versionName,
    versionCode: config.versionCode,
    admobAppIdAndroid: native.admobAppIdAndroid,
    admobAppIdIos: native.admobAppIdIos,
    trackingUsageDescription: native.trackingUsageDescription,
    skAdNetworkIds: native.skAdNetworkIds,
    iconSource: native.iconSource,
    iconBackground: config.theme.colors.background,
    // The status bar sits above the app bar and takes its colour.
    statusBarColor: config.theme.appBar.background,
    statusBarIcons: overlay.statusBarIcons,
    navigationBarColor: overlay.navigationBarColor,
    navigationBarIcons: overlay.navigationBarIcons,
  };
}
