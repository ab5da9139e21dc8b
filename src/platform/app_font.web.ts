import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import * as Font from 'expo-font';

import { appFontFamily } from '../typography';
import type { LoadAppFont } from './app_font.types';
import { reportIgnored } from '../report_ignored';

// The browser swaps the face in when it arrives, so the first screen does not wait for it.
export const loadAppFont: LoadAppFont = async () => {
  Font.loadAsync({
    [appFontFamily]: { uri: Poppins_400Regular, display: Font.FontDisplay.SWAP },
  }).catch((error: unknown) => reportIgnored('The app font could not be loaded', error));
};
