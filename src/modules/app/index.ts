// What other modules use of the app shell.
export { AppModel } from './data/app_model';
