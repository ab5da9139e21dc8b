import type { HoldHistoryEntry } from './history_entry.types';

// Our entries copy the state of the entry below them, React Navigation's `id` included, so its
// linking sees one and the same screen on both; only this key tells them apart.
const markerKey = 'fibblyHeld';

type Held = { token: number; baseId: unknown; onBack: () => void };

let listening = false;
let lastToken = 0;
let held: Held | null = null;
// Our own step back is on its way; its popstate is nobody else's business.
let ownStepBack = false;
// An entry asked for while that step was still on its way; pushed once it has landed.
let queuedPush: (() => void) | null = null;

function stateRecord(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? { ...state } : {};
}

function stepBack() {
  ownStepBack = true;
  window.history.back();
}

// Runs before React Navigation's own listener, which must not see our entries come and go.
function onPopState(event: PopStateEvent) {
  const state = stateRecord();
  if (ownStepBack) {
    ownStepBack = false;
    event.stopImmediatePropagation();
    const push = queuedPush;
    queuedPush = null;
    push?.();
    return;
  }
  if (held !== null) {
    const { baseId, onBack } = held;
    held = null;
    // Back onto the entry below ours changes no screen; a longer jump is the navigator's too.
    if (state.id === baseId) event.stopImmediatePropagation();
    onBack();
    return;
  }
  if (state[markerKey] !== undefined) {
    // Forward onto the entry of something closed since: nothing to reopen, so straight back.
    event.stopImmediatePropagation();
    stepBack();
  }
}

export const holdHistoryEntry: HoldHistoryEntry = (onBack) => {
  if (!listening) {
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  lastToken += 1;
  const entry: Held = { token: lastToken, baseId: stateRecord().id, onBack };
  const push = () => {
    held = entry;
    window.history.pushState({ ...stateRecord(), [markerKey]: entry.token }, '', location.href);
  };
  if (ownStepBack) queuedPush = push;
  else push();

  return () => {
    if (queuedPush === push) {
      queuedPush = null;
      return;
    }
    if (held !== entry) return;
    held = null;
    if (stateRecord()[markerKey] === entry.token) stepBack();
  };
};
