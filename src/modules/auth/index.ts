// What other modules use of the session.
export { Auth, LOGIN_EXPIRED_TEXT, LOGIN_NOW_COLOR, LOGIN_NOW_TEXT, type MountedRef } from './auth';
export { UserModel } from './data/user_model';
export { refreshEndsSession, UserRepository } from './data/user_repo';
export { authErrorText } from './view/widgets/auth_error';
