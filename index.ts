import { firebaseMessagingBackgroundHandler } from './src/functions';
import { main } from './src/main';
import { defineBackgroundMessageTask } from './src/platform/push';

// Defined outside React and before start-up, so a headless start for a background message
// finds the task without mounting anything.
defineBackgroundMessageTask(firebaseMessagingBackgroundHandler);

void main();
