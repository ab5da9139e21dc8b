import { type RefObject, useState } from 'react';
import type { View } from 'react-native';

import { SnackbarHost } from '../snackbar/snackbar_host';
import { currentSnackbar, subscribeSnackbar } from '../snackbar/snackbar_store';
import { useStoreValue } from '../widgets/use_store_value';

const messages = { subscribe: subscribeSnackbar, current: currentSnackbar };

// The message bar's host, made with the first message and then kept, so that a bar slides away
// in full: until then the first screen goes without its views and subscriptions.
export function SnackbarSlot({ blurTarget }: { blurTarget: RefObject<View | null> }) {
  const wanted = useStoreValue(messages) !== null;
  const [made, setMade] = useState(wanted);
  if (wanted && !made) setMade(true);
  return made || wanted ? <SnackbarHost blurTarget={blurTarget} /> : null;
}
