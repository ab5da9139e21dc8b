import { useEffect } from 'react';

import { ResultView } from '../excuse/result_view';
import { HomePage } from '../hompage';
import { HiddenRender } from '../widgets/hidden_render';
import { preloadIcons } from '../widgets/icons';
import type { AppServices } from './app_services';

// The home and result screens rendered once while the splash waits, hidden and with none of their
// effects run: their code, styles and icons are then ready, and the frame that starts each slide
// has less to do.
export function ScreensWarmUp({ services }: { services: AppServices }) {
  useEffect(preloadIcons, []);
  return (
    <HiddenRender>
      <HomePage services={services} />
      <ResultView personName="" excuseTitle="" shown={false} />
    </HiddenRender>
  );
}
