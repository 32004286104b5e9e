export { Auth, type MountedRef } from './auth';
export { UserModel } from './data/user_model';
export { SessionHooks } from './session_hooks';
