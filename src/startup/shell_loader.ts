// The browser gets the app in two scripts, split where this file calls import(): the first holds
// what the splash screen needs on its own (main, the start-up flow, the splash view, the push
// registration); the second, app_shell and everything it imports (the navigator, the screens,
// the side menu, the snackbar, the services that live as long as the app), is fetched after the
// splash's first frame. Nothing the first imports statically may import from the second, or it
// moves into the first. On the device both are in the one bundle, and the code path is the same.
import { type ComponentType, useEffect, useState } from 'react';

import { reportIgnored } from '../log/report_ignored';
import { preloadImage } from '../platform/image_preload';
import type { AppServices } from './app_services';
import type { AppShellProps } from './app_shell';
import { splashLogo } from './splash_view';

export type LoadedShell = { AppShell: ComponentType<AppShellProps>; services: AppServices };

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

// The navigator and its screens, loaded once the splash is on screen, with the app's services
// made once for the run.
export function useAppShell(): LoadedShell | null {
  const [shell, setShell] = useState<LoadedShell | null>(null);
  useEffect(() => {
    let mounted = true;
    let cancelRetry = () => {};
    const load = () => {
      // The stack's splash draws the logo again; known as loaded, it is there in its first frame.
      Promise.all([import('./app_shell'), preloadImage(splashLogo)]).then(
        ([loaded]) => {
          if (mounted)
            setShell({ AppShell: loaded.AppShell, services: loaded.createAppServices() });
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
