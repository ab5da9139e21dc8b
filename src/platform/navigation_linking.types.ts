import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation';

// How addresses map to screens, or undefined where the app opens no links.
export type NavigationLinking = LinkingOptions<RootStackParamList> | undefined;
