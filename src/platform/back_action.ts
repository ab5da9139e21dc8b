import { BackHandler } from 'react-native';

// The system back action; the handler returns true when it has dealt with it.
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
