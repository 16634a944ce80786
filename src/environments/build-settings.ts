// The values that differ between firms' builds; each build configuration swaps in its own file.
export interface BuildSettings {
  /** Turns off development checks and test hooks. */
  production: boolean;
  /** Lets e2e tests merge `window.__velmoraConfig` into the settings record. Never in a firm's build. */
  testHooks: boolean;
  /** The app's store id in reverse-domain form; also the native projects' bundle id. */
  appId: string;
  company: string;
  domain: string;
  /** The firm's web base address, ending in "/". */
  vel_baseurl: string;
  /** The build's own bearer token (40 lower-case hex digits). */
  api_token: string;
  oneSignalID: string;
  firebaseSenderID: string;
  merchantIdentifier: string;
  /** Facebook app id and client token of the firm's Facebook app. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Google OAuth client ids: the web one (Android and the server's check) and the iOS one. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** Card vendor's publishable key. */
  stripePublishableKey: string;
  /** Crash-report DSN; empty turns reporting off. */
  sentryDsn: string;
  /** Maps browser key for the web map script. */
  mapsBrowserKey: string;
  /** Image addresses holding one of these host words are complete; empty matches none. */
  storageHostWord: string;
  imageHostWord: string;
}
