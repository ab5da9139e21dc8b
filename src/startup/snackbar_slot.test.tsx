/*
 * Renders SnackbarSlot against the real snackbar store and checks that the bar appears with the
 * first message, swaps to later ones and stays mounted long enough to slide out. Messages are
 * given inside act, so the renders they cause are finished before the screen is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { View } from 'react-native';

import { closeSnackbar, showSnackbar } from '../snackbar/snackbar_store';
import { SnackbarSlot } from './snackbar_slot';

// The bar's own timer would take it away after a while; frozen here, the same bar stays.
beforeEach(() => {
  // The store outlives each test; a message left in it would have the next slot draw a bar at
  // once.
  closeSnackbar();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the message bar made with the first message', () => {
  it('shows the first message, and the next ones after it', async () => {
    await render(<SnackbarSlot blurTarget={createRef<View>()} />);
    expect(screen.queryByRole('alert')).toBeNull();

    await act(async () => showSnackbar('Copied', 'ready to paste'));
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    expect(screen.getByText('ready to paste')).toBeOnTheScreen();

    await act(async () => showSnackbar('Shared', 'sent on'));
    await act(async () => jest.runAllTimers());
    expect(screen.getByText('Shared')).toBeOnTheScreen();
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('shows a message given before it was drawn', async () => {
    // With a message already in the store, the slot makes its host on the very first render.
    showSnackbar('Copied', 'ready to paste');
    await render(<SnackbarSlot blurTarget={createRef<View>()} />);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  it('lets a closed message slide away rather than cut it off', async () => {
    await render(<SnackbarSlot blurTarget={createRef<View>()} />);
    await act(async () => showSnackbar('Copied', 'ready to paste'));
    await act(async () => closeSnackbar());
    // The store is already empty, but the slot keeps its host, so the text stays until the timers
    // run.
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    await act(async () => jest.runAllTimers());
    expect(screen.queryByText('Copied')).toBeNull();
  });
});
