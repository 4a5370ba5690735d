// The pages behind the welcome screen, loaded on demand as one piece. The web bundler puts
// every module that two lazily loaded pieces share into a piece loaded at start; with the
// sign-in pages loaded as one, what they share stays out of the first download.
export { CompleteProfileDetails } from '@/auth/CompleteProfileDetails';
export { LogInScreen } from '@/auth/LogInScreen';
export { ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
export { SignUpScreen } from '@/auth/SignUpScreen';
