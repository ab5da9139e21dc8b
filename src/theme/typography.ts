/**
 * Names the app's font family once for the theme and text styles.
 */
export const appFontFamily = 'Poppins_400Regular';

export const appFont = { fontFamily: appFontFamily } as const;
