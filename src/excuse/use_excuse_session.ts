import { useRef, useState } from 'react';

import { excuseRequestFor } from './excuse_form';
import { generateExcuse } from './excuse_session';
import { snackbar } from '../functions';
import { generationFailedSnackbar } from './generation_snackbar';
import { pushScreen } from '../navigation';
import { reportIgnored } from '../log/report_ignored';

// One request at a time for the form's texts; the result screen opens once the answer is in.
export function useExcuseRequest() {
  const [isLoading, setIsLoading] = useState(false);
  // Two taps in one frame both arrive before the overlay is drawn.
  const requestRunning = useRef(false);

  async function requestExcuse(target: string, messup: string, professionalism: number) {
    if (requestRunning.current) return;
    const request = excuseRequestFor(target, messup, professionalism);
    if (request === null) {
      snackbar();
      return;
    }
    requestRunning.current = true;
    setIsLoading(true);
    try {
      await generateExcuse(request);
    } catch (error) {
      reportIgnored('The excuse could not be made', error);
      generationFailedSnackbar(error);
      return;
    } finally {
      requestRunning.current = false;
      // A screen that has gone meanwhile ignores this (React drops updates to unmounted ones).
      setIsLoading(false);
    }
    await pushScreen({
      name: 'ResutScreen',
      params: { personName: request.target, excuseTitle: request.messup },
    });
  }

  return { isLoading, requestExcuse };
}
