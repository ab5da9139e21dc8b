import { useEffect, useMemo, useState } from 'react';

import { HomePage } from '../hompage';
import { HeldRender } from '../widgets/held_render';
import { HeldScreen, ScreenShownContext } from '../widgets/screen_shown';
import type { AppServices } from './app_services';
import { useShownOnce } from './use_shown_once';

// Home as the stack's screen. Preloaded while the splash waits, it is rendered and committed then,
// out of sight, with none of its own work started; brought to the front, it moves in as it is and
// its work starts, so the frame that starts its slide has little left to do.
export function HomeEntry({ services }: { services: AppServices }) {
  const shown = useShownOnce();
  const [screen] = useState(() => new HeldScreen());
  useEffect(() => {
    if (shown) screen.show();
  }, [shown, screen]);
  // The same element on every render: bringing it to the front renders none of it again.
  const page = useMemo(() => <HomePage services={services} />, [services]);
  return (
    <ScreenShownContext.Provider value={screen}>
      <HeldRender shown={shown}>{page}</HeldRender>
    </ScreenShownContext.Provider>
  );
}
