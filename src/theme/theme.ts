/*
 * Builds the navigation theme from the library's default, replacing the primary colour and the
 * fonts. The colour comes from the swatch as an ARGB number and passes through argbToCss. The four
 * font entries share one family and differ only in weight.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';

import { createMaterialColor } from './material_color';
import { appFontFamily } from './typography';

function argbToCss(argb: number): string {
  // Drops the alpha byte and restores leading zeros: 0xff04032f becomes 4032f, then #04032F.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

const regular = { fontFamily: appFontFamily, fontWeight: '400' } as const;

// One theme whatever the system's mode, so dark mode changes nothing on screen.
export function appTheme(): Theme {
  const swatch = createMaterialColor();
  return {
    ...DefaultTheme,
    dark: false,
    colors: { ...DefaultTheme.colors, primary: argbToCss(swatch.primary) },
    fonts: {
      regular,
      medium: { ...regular, fontWeight: '500' },
      bold: { ...regular, fontWeight: '700' },
      heavy: { ...regular, fontWeight: '800' },
    },
  };
}
