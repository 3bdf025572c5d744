import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'np.com.varnellife.app',
  appName: 'Varnel Life',
  // The built app without its web-only files (tools/native/webDir.ts, run by npm run cap:sync).
  webDir: 'dist-native',
  server: {
    androidScheme: 'https',
  },
  plugins: {
    // Every request goes through the phone's own HTTP layer, so no CORS applies. The public and the agent
    // services are plain HTTP: their hosts alone may be reached without TLS (tools/native/cleartext.ts).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
