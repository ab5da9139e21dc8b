import { useEffect, useState } from 'react';

import { preloadImage } from '../platform/image_preload';
import { reportIgnored } from '../log/report_ignored';
import { splashLogo } from './splash_view';

type AppShellModule = typeof import('./app_shell');

const retryMs = 2000;

// A frame callback runs just before its frame is drawn; a task queued from it runs after.
function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The navigator and its screens, loaded once the splash is on screen. In a browser they are a
// second file, fetched then; on the device they are in the one bundle already.
export function useAppShell(): AppShellModule | null {
  const [shell, setShell] = useState<AppShellModule | null>(null);
  useEffect(() => {
    let mounted = true;
    let cancelRetry = () => {};
    const load = () => {
      // The stack's splash draws the logo again; known as loaded, it is there in its first frame.
      Promise.all([import('./app_shell'), preloadImage(splashLogo)]).then(
        ([loaded]) => {
          if (mounted) setShell(loaded);
        },
        (error: unknown) => {
          // A dropped connection must not leave the splash up for good.
          reportIgnored('The app could not be loaded, trying again', error);
          const timer = setTimeout(load, retryMs);
          cancelRetry = () => clearTimeout(timer);
        },
      );
    };
    const cancelFirst = afterNextPaint(load);
    return () => {
      mounted = false;
      cancelFirst();
      cancelRetry();
    };
  }, []);
  return shell;
}
