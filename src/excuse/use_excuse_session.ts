import { useEffect, useRef } from 'react';

import { reportIgnored } from '../log/report_ignored';
import { pushScreen } from '../navigation';
import { closeSnackbar, showSnackbar } from '../snackbar/snackbar_store';
import { useStoreValue } from '../widgets/use_store_value';
import { askToFillAllFields, type ExcuseForm, excuseRequestFor } from './excuse_form';
import { excuseSession } from './excuse_session';
import { GenerationError } from './generation_exchange';
import { dropResult } from './result_ahead';

// A refusal is explained where the person can do something about it; otherwise trying again
// is all there is to say.
function sayGenerationFailed(error: unknown): void {
  const explanation = error instanceof GenerationError ? error.explanation : null;
  showSnackbar('Sorry', explanation ?? 'Could not make an excuse. Please try again.');
}

// The excuse session as a screen sees it. What a screen does once the answer is in (open the
// result, say it failed) it does only while it is still shown.
export function useExcuseSession() {
  const { answer, isRunning } = useStoreValue(excuseSession);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The form's texts; the result screen opens once the answer is in.
  async function make(form: ExcuseForm): Promise<void> {
    if (excuseSession.current().isRunning) return;
    const request = excuseRequestFor(form);
    if (request === null) {
      askToFillAllFields();
      return;
    }
    try {
      if (!(await excuseSession.make(request))) return;
    } catch (error) {
      reportIgnored('The excuse could not be made', error);
      dropResult();
      if (shown.current) sayGenerationFailed(error);
      return;
    }
    if (!shown.current) {
      dropResult();
      return;
    }
    // A message about the form, from a tap before this one, has nothing to say about the result.
    closeSnackbar();
    await pushScreen({
      name: 'ResutScreen',
      params: { personName: request.target, excuseTitle: request.messup },
    });
  }

  async function again(): Promise<void> {
    try {
      await excuseSession.again();
    } catch (error) {
      reportIgnored('Another excuse could not be made', error);
      if (shown.current) sayGenerationFailed(error);
    }
  }

  return { answer, isRunning, make, again };
}
