import { useMemo } from 'react';

import { HomePage } from '../hompage';
import { HeldRender } from '../widgets/held_render';
import type { AppServices } from './app_services';
import { useShownOnce } from './use_shown_once';

// Home as the stack's screen. Preloaded while the splash waits, it is rendered and committed
// then, hidden and with none of its effects run; brought to the front, it is revealed as it is and
// its effects start, so the frame that starts its slide has little left to do.
export function HomeEntry({ services }: { services: AppServices }) {
  const shown = useShownOnce();
  // The same element on every render: revealing it renders none of it again.
  const page = useMemo(() => <HomePage services={services} />, [services]);
  return <HeldRender shown={shown}>{page}</HeldRender>;
}
