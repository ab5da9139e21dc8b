import { useEffect, useState } from 'react';

import { replaceStackWith, whenStackReady } from '../navigation';
import { ScreensWarmUp } from '../startup/screens_warm_up';
import { takeSplashSession } from '../startup/start_up_flow';
import { SplashView } from '../startup/splash_view';

// The stack's first screen. Closing it ends the session, whichever splash started it.
export function SplashScreen() {
  const [session] = useState(takeSplashSession);
  const [warmingUp, setWarmingUp] = useState(true);
  useEffect(() => {
    session.openHomeWith(() =>
      whenStackReady(() => {
        // Gone in the same frame as home comes in, so no screen is there twice.
        setWarmingUp(false);
        replaceStackWith({ name: 'HomePage' });
      }),
    );
    session.start();
    return () => session.close();
  }, [session]);
  return (
    <>
      <SplashView session={session} />
      {warmingUp ? <ScreensWarmUp /> : null}
    </>
  );
}
