import { BackHandler } from 'react-native';
import type { OnBackAction } from './back_action.types';

// The system back action; the handler returns true when it has dealt with it.
export const onBackAction: OnBackAction = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
};
