import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

// The native projects take the firm's id and name from the same build settings as the app.
const config: CapacitorConfig = {
  appId: environment.appId,
  appName: environment.company,
  webDir: 'dist/velmora/browser',
  plugins: {
    SocialLogin: {
      providers: { facebook: true, google: true, apple: true, twitter: false },
    },
  },
};

export default config;
