/*
 * Gives Capacitor the app's id, name and web folder, `dist`.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.kovo',
  appName: 'Kovo',
  webDir: 'dist',
};

export default config;
