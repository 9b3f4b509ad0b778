/** The app's own version, from package.json, built in. */
declare const __APP_VERSION__: string;
