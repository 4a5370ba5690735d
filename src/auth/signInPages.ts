// The sign-in pages behind the welcome screen, as one unit: the web build loads them together.
export { CompleteProfileDetails } from '@/auth/CompleteProfileDetails';
export { LogInScreen } from '@/auth/LogInScreen';
export { ResetPasswordScreen } from '@/auth/ResetPasswordScreen';
export { SignUpScreen } from '@/auth/SignUpScreen';
