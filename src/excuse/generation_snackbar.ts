import { GenerationError } from '../api_services';
import { showSnackbar } from '../snackbar/snackbar_store';

// Apart from the other helpers, so the splash screen's start-up does not load the HTTP client.
// A refusal the service explained is shown in its words, since trying again would not help.
export function generationFailedSnackbar(error: unknown): void {
  const explanation = error instanceof GenerationError ? error.explanation : null;
  showSnackbar('Sorry', explanation ?? 'Could not make an excuse. Please try again.');
}
