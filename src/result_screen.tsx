import type { StackScreenProps } from '@react-navigation/stack';

import { ResultView } from './excuse/result_view';
import type { RootStackParamList } from './navigation';
import { useLeadingSlide } from './startup/leading_slide';

type Props = StackScreenProps<RootStackParamList, 'ResutScreen'>;

export function ResutScreen({ route, navigation }: Props) {
  const shown = navigation.isFocused();
  useLeadingSlide(navigation, shown);
  return <ResultView {...route.params} shown={shown} />;
}
