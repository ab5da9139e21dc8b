/*
 * The signature for moving focus to a view; null is accepted.
 */
import type { View } from 'react-native';

export type MoveFocusTo = (target: View | null) => void;
