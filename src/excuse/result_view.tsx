import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Excuse } from '../../contract/excuse_api';
import type { RootStackParamList } from '../navigation';
import { moveFocusTo } from '../platform/focus';
import { appFont } from '../theme/typography';
import { InertView } from '../widgets/inert_view';
import { LoadingOverlay } from '../widgets/loading_overlay';
import { SingleMessage } from '../widgets/message';
import { ReadableColumn } from '../widgets/readable_column';
import { copyToClipboard, shareExcuse } from './result_actions';
import { ResultActionsRow } from './result_actions_row';
import { useExcuseSession } from './use_excuse_session';

type Props = RootStackParamList['ResutScreen'] & {
  // False while the screen waits hidden, rendered ahead of its push.
  shown: boolean;
};

export function ResultView({ personName, excuseTitle, shown }: Props) {
  const session = useExcuseSession();
  // A request sent while the screen waited hidden was the form's, under the form's own overlay.
  const isRunning = shown && session.isRunning;
  const tryAnother = useRef<View>(null);
  const wasRunning = useRef(isRunning);

  // The overlay took the focus from "Try another"; it goes back there, answered or not.
  useEffect(() => {
    if (wasRunning.current && !isRunning) moveFocusTo(tryAnother.current);
    wasRunning.current = isRunning;
  }, [isRunning]);

  return (
    <View style={styles.screen}>
      <InertView inert={isRunning} style={styles.screen}>
        <ResultContent
          personName={personName}
          excuseTitle={excuseTitle}
          answer={session.answer}
          again={session.again}
          tryAnotherRef={tryAnother}
        />
      </InertView>
      {isRunning ? <LoadingOverlay /> : null}
    </View>
  );
}

type ContentProps = RootStackParamList['ResutScreen'] & {
  answer: Excuse | null;
  again: () => Promise<void>;
  tryAnotherRef: RefObject<View | null>;
};

// Rendered again only for new texts, not when a request starts or ends.
const ResultContent = memo(function ResultContent({
  personName,
  excuseTitle,
  answer,
  again,
  tryAnotherRef,
}: ContentProps) {
  const generation = answer?.generation ?? '';
  const targetsGeneration = answer?.targetsGeneration ?? '';
  // The buttons act on the excuse on show, read as they are pressed: a new answer then renders
  // only the texts, not the row of buttons with their icons.
  const shownGeneration = useRef(generation);
  useLayoutEffect(() => {
    shownGeneration.current = generation;
  }, [generation]);
  const copy = useCallback(() => void copyToClipboard(shownGeneration.current), []);
  const share = useCallback(() => void shareExcuse(shownGeneration.current), []);
  const tryAgain = useCallback(() => void again(), [again]);
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <ReadableColumn>
        <View style={styles.heading}>
          <Text style={styles.headingTitle}>Person Name</Text>
          <Text style={styles.headingValue}>{personName}</Text>
          <Text style={styles.headingTitle}>Excuse Title</Text>
          <Text style={styles.headingValue}>{excuseTitle}</Text>
        </View>
        <SingleMessage
          text={generation}
          role="user"
          senderLabel="You"
          onLongPress={() => void copyToClipboard(generation)}
        />
        <SingleMessage
          text={targetsGeneration}
          role="bot"
          senderLabel={personName}
          onLongPress={() => void copyToClipboard(targetsGeneration)}
        />
        <ResultActionsRow
          onCopy={copy}
          onShare={share}
          onTryAnother={tryAgain}
          tryAnotherRef={tryAnotherRef}
        />
      </ReadableColumn>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 50 },
  // Stretched, not sized to their text, so that a long unbroken word wraps at the screen's edge.
  heading: { paddingHorizontal: 14, paddingTop: 6 },
  headingTitle: { ...appFont, color: 'black', fontSize: 16, fontWeight: 'bold', marginBottom: 5 },
  headingValue: { ...appFont, color: 'black', fontSize: 14, marginBottom: 10 },
});
