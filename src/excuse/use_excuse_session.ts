import { type RefObject, useCallback, useEffect, useRef } from 'react';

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

// What a screen does once the answer is in (open the result, say it failed) it does only while
// it is still shown.
function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

// The form's side of the session: its texts sent, and the result screen opened once the answer is
// in. It does not follow the session's state, so a request starting or ending leaves the form be.
export function useMakeExcuse(): (form: ExcuseForm) => Promise<void> {
  const shown = useShown();
  return async function make(form: ExcuseForm): Promise<void> {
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
  };
}

// The excuse session as the result screen sees it.
export function useExcuseSession() {
  const { answer, isRunning } = useStoreValue(excuseSession);
  const shown = useShown();

  const again = useCallback(async (): Promise<void> => {
    try {
      await excuseSession.again();
    } catch (error) {
      reportIgnored('Another excuse could not be made', error);
      if (shown.current) sayGenerationFailed(error);
    }
  }, [shown]);

  return { answer, isRunning, again };
}
