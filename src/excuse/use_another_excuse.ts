import { useRef, useState } from 'react';

import { lastGenerationValues } from '../api_services';
import { generateAnotherExcuse } from './excuse_session';
import { generationFailedSnackbar } from './generation_snackbar';
import { useMounted } from './use_mounted';
import { reportIgnored } from '../log/report_ignored';

type ShownTexts = { generation: string; targetsGeneration: string };

function lastTexts(): ShownTexts {
  const { lastGeneration, lastTargetsGeneration } = lastGenerationValues;
  return { generation: lastGeneration, targetsGeneration: lastTargetsGeneration };
}

// The balloons' texts change only when a whole answer has arrived; a failed request can have
// replaced one of the stored texts already, and the screen keeps the pair it showed.
export function useAnotherExcuse() {
  const [texts, setTexts] = useState(lastTexts);
  const [isLoading, setIsLoading] = useState(false);
  // Two taps in one frame both arrive before the overlay is drawn.
  const requestRunning = useRef(false);
  const isMounted = useMounted();

  async function tryAnother(): Promise<void> {
    if (requestRunning.current) return;
    requestRunning.current = true;
    setIsLoading(true);
    try {
      await generateAnotherExcuse();
      if (isMounted()) setTexts(lastTexts());
    } catch (error) {
      reportIgnored('Another excuse could not be made', error);
      if (isMounted()) generationFailedSnackbar(error);
    } finally {
      requestRunning.current = false;
      if (isMounted()) setIsLoading(false);
    }
  }

  return { texts, isLoading, tryAnother };
}
