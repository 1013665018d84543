/**
 * The part of Capacitor's configuration the app sets. The Capacitor CLI reads this file; it is not
 * installed with the project (it needs Node 22: see the README).
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https'; hostname?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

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
