/*
 * Props shared by both versions; inert switches the children off or back on.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = { inert: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };
