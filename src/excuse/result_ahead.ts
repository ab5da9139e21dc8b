import { dropPreloaded, preloadScreen } from '../navigation';

const waitingResult = {
  name: 'ResutScreen',
  params: { personName: '', excuseTitle: '' },
} as const;

// The result screen, drawn hidden once the person starts on the form, so that the answer only
// has to fill it and slide it in.
export function prepareResult(): void {
  preloadScreen(waitingResult);
}

// No answer is coming to fill it.
export function dropResult(): void {
  dropPreloaded(waitingResult.name);
}
