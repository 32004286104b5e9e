// The screens of this feature, for the route table alone, which loads them on first use
// (a bundle of their own on the web): import them only through `import()`.
export { LoginPage } from './view/login_page';
export { RegistrationPage } from './view/registration_page';
export { VerifyEmailPage, VerifyPhonePage } from './view/verify_page';
