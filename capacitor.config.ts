import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vardelplans.calderin',
  appName: 'Calderin',
  webDir: 'dist',
};

export default config;
