// Everything the web fetches after the first screen is drawn, as one async chunk of the export: the
// screens Home does not draw, the player's code, push messaging's and the alert dialog. Two chunks
// would share the player's modules, and Expo puts what async chunks share into a chunk the page
// loads up front.
export * from './deferredScreenModules';
export * from '../player/listening/listeningModules.web';
export { fetchLaunchingNotification, pushService, receiveFromWorker } from '../common/push/pushService.web';
export { AlertDialog } from '../common/AlertDialog.web';
