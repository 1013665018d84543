import type { CapacitorConfig } from '@capacitor/cli';

// The scheme and hostname fix the web origin of the on-device stores; never change them.
const config: CapacitorConfig = {
  appId: 'ru.mirvo.lumo',
  appName: 'MIRVO LUMO',
  webDir: 'dist',
  server: { androidScheme: 'https', hostname: 'app.mirvo.lumo' },
  plugins: {
    LocalNotifications: { smallIcon: 'app_icon' },
  },
};

export default config;
