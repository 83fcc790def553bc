import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.example.revista.leitor',
  appName: 'Leitor da Revista',
  webDir: 'dist/app/browser',
  plugins: {
    // Native HTTP inside the container, so the journal API needs no CORS headers there.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
