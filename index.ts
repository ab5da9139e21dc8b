import { main } from './src/main';
import { defineBackgroundMessageTask } from './src/platform/push';
import { backgroundMessageTask } from './src/push/push_handlers';

// Defined outside React and before start-up, so a headless start for a background message
// finds the task without mounting anything.
defineBackgroundMessageTask(backgroundMessageTask);

void main();
