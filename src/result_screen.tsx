import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from './navigation';
import { copyToClipboard, shareExcuse } from './excuse/result_actions';
import { appFont } from './theme/typography';
import { useAnotherExcuse } from './excuse/use_another_excuse';
import { InertView } from './widgets/inert_view';
import { LoadingOverlay } from './widgets/loading_overlay';
import { SingleMessage } from './widgets/message';
import { ResultActionsRow } from './excuse/result_actions_row';

type Props = StackScreenProps<RootStackParamList, 'ResutScreen'>;

export function ResutScreen({ route }: Props) {
  return <ResultView {...route.params} />;
}

export function ResultView({ personName, excuseTitle }: RootStackParamList['ResutScreen']) {
  const { texts, isLoading, tryAnother } = useAnotherExcuse();
  return (
    <View style={styles.screen}>
      <InertView inert={isLoading} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.heading}>
            <Text style={styles.headingTitle}>Person Name</Text>
            <Text style={styles.headingValue}>{personName}</Text>
            <Text style={styles.headingTitle}>Excuse Title</Text>
            <Text style={styles.headingValue}>{excuseTitle}</Text>
          </View>
          <SingleMessage
            text={texts.generation}
            role="user"
            senderLabel="You"
            onLongPress={() => void copyToClipboard(texts.generation)}
          />
          <SingleMessage
            text={texts.targetsGeneration}
            role="bot"
            senderLabel={personName}
            onLongPress={() => void copyToClipboard(texts.targetsGeneration)}
          />
          <ResultActionsRow
            onCopy={() => void copyToClipboard(texts.generation)}
            onShare={() => void shareExcuse(texts.generation)}
            onTryAnother={() => void tryAnother()}
          />
        </ScrollView>
      </InertView>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 50 },
  // Stretched, not sized to their text, so that a long unbroken word wraps at the screen's edge.
  heading: { paddingHorizontal: 14, paddingTop: 6 },
  headingTitle: { ...appFont, color: 'black', fontSize: 16, fontWeight: 'bold', marginBottom: 5 },
  headingValue: { ...appFont, color: 'black', fontSize: 14, marginBottom: 10 },
});
