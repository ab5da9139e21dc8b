import { setStatusBarStyle } from 'expo-status-bar';

import type { SetLightStatusBar } from './status_bar.types';

export const setLightStatusBar: SetLightStatusBar = () => setStatusBarStyle('light');
