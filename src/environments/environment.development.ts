import { BuildSettings } from './build-settings';

// Development and test builds talk to the local ordering service (see service/).
export const environment: BuildSettings = {
  production: false,
  testHooks: true,
  appId: 'com.tamberlo.consumer',
  company: 'Tamberlo',
  domain: 'localhost',
  vel_baseurl: 'http://localhost:8787/',
  api_token: '0a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
  oneSignalID: '00000000-0000-4000-8000-000000000000',
  firebaseSenderID: '000000000000',
  merchantIdentifier: 'merchant.com.tamberlo.local',
  facebookAppId: '000000000000000',
  facebookClientToken: '00000000000000000000000000000000',
  googleWebClientId: '000000000000-local0web.apps.googleusercontent.com',
  googleIosClientId: '000000000000-local0ios.apps.googleusercontent.com',
  stripePublishableKey: 'pk_test_local0000000000000000',
  sentryDsn: '',
  mapsBrowserKey: 'local-maps-key-0000000000000000000000000',
  storageHostWord: 'amazonaws',
  imageHostWord: 'cdn.tamberlo.example',
};
