import { useEffect } from 'react';

import { HomePage } from '../hompage';
import { ResultView } from '../result_screen';
import { HiddenRender } from '../widgets/hidden_render';
import { preloadIcons } from '../widgets/icons';

// The home and result screens rendered once while the splash waits, hidden and with none of their
// effects run: their code, styles and icons are then ready, and the frame that starts each slide
// has less to do.
export function ScreensWarmUp() {
  useEffect(preloadIcons, []);
  return (
    <HiddenRender>
      <HomePage />
      <ResultView personName="" excuseTitle="" />
    </HiddenRender>
  );
}
