import { useEffect } from 'react';

import { ResultView } from '../excuse/result_view';
import { HiddenRender } from '../widgets/hidden_render';
import { preloadIcons } from '../widgets/icons';

// The result screen rendered once while the splash waits, hidden and with none of its effects
// run: its code, styles and icons are then ready, and the frame that starts its slide has less to
// do. Home is preloaded in the stack itself.
export function ScreensWarmUp() {
  useEffect(preloadIcons, []);
  return (
    <HiddenRender>
      <ResultView personName="" excuseTitle="" shown={false} />
    </HiddenRender>
  );
}
