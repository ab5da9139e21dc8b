import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { lastGeneration, lastTargetsGeneration } from './api_services';
import type { RootStackParamList } from './navigation';
import { appFont } from './typography';
import { SingleMessage } from './widgets/message';

type Props = StackScreenProps<RootStackParamList, 'ResutScreen'>;

export function ResutScreen({ route }: Props) {
  const { personName, excuseTitle } = route.params;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.heading}>
        <Text style={styles.headingTitle}>Person Name</Text>
        <Text style={styles.headingValue}>{personName}</Text>
        <Text style={styles.headingTitle}>Excuse Title</Text>
        <Text style={styles.headingValue}>{excuseTitle}</Text>
      </View>
      <SingleMessage text={lastGeneration} role="user" senderLabel="You" />
      <SingleMessage text={lastTargetsGeneration} role="bot" senderLabel={personName} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 50 },
  // Stretched, not sized to their text, so that a long unbroken word wraps at the screen's edge.
  heading: { paddingHorizontal: 14, paddingTop: 6 },
  headingTitle: { ...appFont, color: 'black', fontSize: 16, fontWeight: 'bold', marginBottom: 5 },
  headingValue: { ...appFont, color: 'black', fontSize: 14, marginBottom: 10 },
});
