import { BuildSettings } from './build-settings';

// The firm's production build. Keys are filled in per firm when a build is made.
export const environment: BuildSettings = {
  production: true,
  testHooks: false,
  appId: 'com.tamberlo.consumer',
  company: 'Tamberlo',
  domain: 'order.tamberlo.com',
  vel_baseurl: 'https://order.tamberlo.com/',
  api_token: '6f1d0c9a2b7e4f3a8c5d1e0b9a7f6e5d4c3b2a19',
  oneSignalID: '3b9f2c1e-7a4d-4e8b-9c6f-2d1a0e5b7c83',
  firebaseSenderID: '418263905172',
  merchantIdentifier: 'merchant.com.tamberlo.consumer',
  facebookAppId: '1093846257310482',
  facebookClientToken: '5c2e8a71d4b93f06e1a7c8d2b5f4e390',
  googleWebClientId: '418263905172-h3k9q2m5v8b1n4x7c0z6l2j5p8r1t4w7.apps.googleusercontent.com',
  googleIosClientId: '418263905172-a6d9f2k5m8q1s4v7y0b3e6h9j2l5n8p1.apps.googleusercontent.com',
  stripePublishableKey: 'pk_live_4Tq8mZr2Xv6Lc9Hn1Bw5Ky3D',
  sentryDsn: '',
  mapsBrowserKey: 'AIzaSyD4k2Tq9mX7vL1cR8nB3wH6yJ0pF5sG2aE',
  storageHostWord: '',
  imageHostWord: '',
};
