import { defineScreen } from '../../../view/navigation/screen';

/** Placeholder until the screen is built. */
export const LoginScreen = defineScreen('LoginScreen', function LoginScreen() {
  return <main data-screen="LoginScreen">LoginScreen</main>;
});
