import { BuildSettings } from './build-settings';

// The firm's production build. Keys are filled in per firm when a build is made.
export const environment: BuildSettings = {
  production: true,
  testHooks: false,
  company: 'Tamberlo',
  domain: 'order.tamberlo.com',
  vel_baseurl: 'https://order.tamberlo.com/',
  api_token: '6f1d0c9a2b7e4f3a8c5d1e0b9a7f6e5d4c3b2a19',
  oneSignalID: '3b9f2c1e-7a4d-4e8b-9c6f-2d1a0e5b7c83',
  firebaseSenderID: '418263905172',
  merchantIdentifier: 'merchant.com.tamberlo.consumer',
  stripePublishableKey: 'pk_live_4Tq8mZr2Xv6Lc9Hn1Bw5Ky3D',
  sentryDsn: '',
  mapsBrowserKey: 'AIzaSyD4k2Tq9mX7vL1cR8nB3wH6yJ0pF5sG2aE',
  storageHostWord: '',
  imageHostWord: '',
};
