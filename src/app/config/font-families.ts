/**
 * The font families whose faces the app bundles (main.tsx loads them): a text style of the configuration
 * may name no other, and the file is refused at build and at start when one does.
 */
export const bundledFontFamilies: readonly string[] = ['Roboto', 'Lato'];
