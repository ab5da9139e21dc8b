import type { StyleProp, ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { InertView } from '../widgets/inert_view';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { useStoreValue } from '../widgets/use_store_value';
import { excuseSession } from './excuse_session';

// The parts of the form's screen that follow the request in flight. Each renders on its own, so
// that the rest of the screen is left as it was when a request starts and when it ends.
export function useExcuseRunning(): boolean {
  return useStoreValue(excuseSession).isRunning;
}

// Nothing under the overlay takes focus or keys while a request runs.
export function InertWhileRunning(props: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return <InertView inert={useExcuseRunning()} {...props} />;
}

export function OverlayWhileRunning() {
  return useExcuseRunning() ? <LoadingOverlay /> : null;
}
