// What other modules use of the session and its screens.
export { Auth, LOGIN_EXPIRED_TEXT, LOGIN_NOW_COLOR, LOGIN_NOW_TEXT, type MountedRef } from './auth';
export { UserModel } from './data/user_model';
export { InvalidProfileError, refreshEndsSession, UserRepository } from './data/user_repo';
export { SessionHooks } from './session_hooks';
export { completeLogin, LoginPage, type LoginPageProps } from './view/login_page';
export { RegistrationPage, type RegistrationPageProps } from './view/registration_page';
export { VerifyEmailPage, VerifyPhonePage } from './view/verify_page';
export { authErrorText } from './view/widgets/auth_error';
export { OTP_SECONDS, OtpTimer, type OtpTimerProps } from './view/widgets/otp_timer';
export { PinCodeField } from './view/widgets/pin_code_field';
