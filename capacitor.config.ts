import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'np.com.varnellife.app',
  appName: 'Varnel Life',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    // The public and the agent services are plain HTTP; their requests go through the native HTTP layer.
    cleartext: true,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
