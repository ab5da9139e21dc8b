import { useEffect } from 'react';

import { ScreensWarmUp } from '../startup/screens_warm_up';
import type { StartUpFlow } from '../startup/start_up_flow';
import { SplashView } from '../startup/splash_view';
import { useStoreValue } from '../widgets/use_store_value';

type Props = { startUp: StartUpFlow };

// The stack's first screen. Closing it ends the start-up flow, whichever splash started it.
export function SplashScreen({ startUp }: Props) {
  const { homeOpened } = useStoreValue(startUp);
  useEffect(() => () => startUp.close(), [startUp]);
  return (
    <>
      <SplashView startUp={startUp} />
      {homeOpened ? null : <ScreensWarmUp />}
    </>
  );
}
