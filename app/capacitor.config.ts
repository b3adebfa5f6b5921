/*
 * Gives Capacitor the app id, display name and built web folder.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'am.tarvio.app',
  appName: 'Tarvio',
  webDir: 'dist',
};

export default config;
