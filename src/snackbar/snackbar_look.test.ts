/*
 * Checks which look the snackbar gets over a screen: frosted over the dark ones and while none is
 * up, solid over the light result screen.
 */
import { snackbarLookOver } from './snackbar_look';

describe('the snackbar look', () => {
  it.each([['SplashScreen'], ['HomePage']] as const)('is frosted over the dark %s', (screen) => {
    expect(snackbarLookOver(screen)).toBe('frosted');
  });

  it('is the dark colour over the light result screen', () => {
    expect(snackbarLookOver('ResutScreen')).toBe('solid');
  });

  it('is frosted before any screen is up, when only the dark splash can show', () => {
    expect(snackbarLookOver(undefined)).toBe('frosted');
  });
});
