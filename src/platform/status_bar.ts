/*
 * Gives the status bar its light style, once by a direct call or through an element for as long as
 * it is mounted.
 */
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import { createElement } from 'react';

import type { LightStatusBarView, SetLightStatusBar } from './status_bar.types';

export const setLightStatusBar: SetLightStatusBar = () => setStatusBarStyle('light');

export const LightStatusBar: LightStatusBarView = () =>
  createElement(StatusBar, { style: 'light' });
