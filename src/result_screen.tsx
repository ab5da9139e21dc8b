/*
 * Hands the route's parameters to the result view, along with whether the screen has focus at
 * render time.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { ResultView } from './excuse/result_view';
import type { RootStackParamList } from './navigation';

type Props = StackScreenProps<RootStackParamList, 'ResutScreen'>;

export function ResutScreen({ route, navigation }: Props) {
  return <ResultView {...route.params} shown={navigation.isFocused()} />;
}
