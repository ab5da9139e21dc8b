import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

// The app opens no links on the device.
export const navigationLinking: LinkingOptions<RootStackParamList> | undefined = undefined;
