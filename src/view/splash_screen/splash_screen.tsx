/** Placeholder until the splash screen is built. */
export function SplashScreen() {
  return <main data-screen="SplashScreen">Velmora</main>;
}
