// The native shell's own configuration: the one place outside src/ that names the plugins.
// eslint-disable-next-line no-restricted-imports
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID || 'com.lumivane.app',
  appName: 'Lumivane',
  webDir: 'dist',
  plugins: {
    // The app reaches the service through the native HTTP plugin's own call (no CORS there); fetch()
    // and XMLHttpRequest stay the web view's, for the app's local files.
    CapacitorHttp: { enabled: false },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
  experimental: {
    ios: {
      spm: {
        // Avoids a Swift package identity clash between the push plugin and the Firebase SDK.
        packageOptions: {
          '@capacitor-firebase/messaging': { symlink: true },
        },
      },
    },
  },
};

export default config;
