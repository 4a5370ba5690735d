// What other areas may use of the sign-in area: the authentication module and the welcome screen.
export { FirebaseAuthModule, OtherUserError } from '@/auth/FirebaseAuthModule';
export { WelcomeScreen } from '@/auth/WelcomeScreen';
