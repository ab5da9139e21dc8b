import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';

import { appFontFamily } from '../theme/typography';
import type { LoadAppFont } from './app_font.types';
import { reportIgnored } from '../log/report_ignored';

// On the device a face must be registered before any text names it, so start-up waits.
export const loadAppFont: LoadAppFont = async () => {
  try {
    await Font.loadAsync({ [appFontFamily]: Poppins_400Regular });
  } catch (error) {
    // Text falls back to the system font; nothing else depends on it.
    reportIgnored('The app font could not be loaded', error);
  }
};
