import { useEffect, useState } from 'react';

import { replaceStackWith, whenStackReady } from '../navigation';
import { takeSplashSession } from './splash_session';
import { SplashView } from './splash_view';

// The stack's first screen. Closing it ends the session, whichever splash started it.
export function SplashScreen() {
  const [session] = useState(takeSplashSession);
  useEffect(() => {
    session.openHomeWith(() => whenStackReady(() => replaceStackWith({ name: 'HomePage' })));
    session.start();
    return () => session.close();
  }, [session]);
  return <SplashView session={session} />;
}
