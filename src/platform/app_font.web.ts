import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';

import { appFontFamily } from '../theme/typography';
import type { LoadAppFont } from './app_font.types';
import { reportIgnored } from '../log/report_ignored';

// The browser swaps the face in when it arrives, so the first screen does not wait for it. A
// plain @font-face rule does that; a font loader would only add code to the first download. In
// a web export the font's module is its address, where the device has a number.
export const loadAppFont: LoadAppFont = async () => {
  try {
    const style = document.createElement('style');
    const uri = String(Poppins_400Regular);
    style.textContent = `@font-face{font-family:${JSON.stringify(appFontFamily)};src:url(${JSON.stringify(uri)});font-display:swap}`;
    document.head.appendChild(style);
  } catch (error) {
    reportIgnored('The app font could not be loaded', error);
  }
};
