import type { ScreenName } from '../navigation';

// Frosted white suits the dark screens it was drawn for; over a light screen the same white
// text would vanish, so there the bar is the app's own dark colour.
export type SnackbarLook = 'frosted' | 'solid';

const lightScreens: ReadonlySet<ScreenName> = new Set(['ResutScreen']);

export function snackbarLookOver(screen: ScreenName | undefined): SnackbarLook {
  return screen !== undefined && lightScreens.has(screen) ? 'solid' : 'frosted';
}
