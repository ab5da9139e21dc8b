export { askToFillAllFields as snackbar } from './excuse/excuse_form';
export {
  firebaseCloudMessagingListeners,
  firebaseMessagingBackgroundHandler,
} from './push/push_handlers';
export { getAndroidRegId } from './push/push_registration';
export { createMaterialColor } from './theme/material_color';
