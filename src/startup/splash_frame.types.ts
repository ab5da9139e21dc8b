import type { ReactNode } from 'react';

// The splash's window-filling backdrop and its centred column, which scrolls where the window is
// too short (a phone held sideways).
export type SplashFrameProps = { children: ReactNode };
