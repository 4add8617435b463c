import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// Platform variants win over the shared file; the same list must reach the
// dependency pre-bundler, which otherwise walks into react-native's Flow sources.
const extensions = ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'];

// Build-time settings of the web build. Only the platform build-settings module reads them.
const settingKeys = [
  'ZORVEL_API_ENDPOINT',
  'ZORVEL_IDP_DOMAIN',
  'ZORVEL_IDP_CLIENT_ID',
  'ZORVEL_IDP_ISSUER_ID',
  'ZORVEL_IDP_REDIRECT_URI',
  'ZORVEL_IDP_END_SESSION_REDIRECT_URI',
  'ZORVEL_TELEMETRY_URL',
  'ZORVEL_REMOTE_CONFIG_URL',
  'ZORVEL_ALLOWED_WEB_ORIGINS',
  'ZORVEL_BPOINT_REDIRECT_URL',
];

// The phone halves of the platform layer, which the browser never loads: the
// pre-bundler must not walk into the native libraries they import.
const platformFiles = readdirSync(fileURLToPath(new URL('./src/platform', import.meta.url)));
const phoneHalves = platformFiles
  .filter((file) => /^[^.]+\.tsx?$/.test(file))
  .filter((file) => platformFiles.some((other) => other.startsWith(`${file.replace(/\.tsx?$/, '')}.web.`)))
  .map((file) => `!src/platform/${file}`);

export default defineConfig(() => {
  const settings = Object.fromEntries(settingKeys.map((key) => [key, process.env[key] ?? '']));
  return {
    plugins: [react()],
    define: {
      __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
      __ZORVEL_BUILD_SETTINGS__: JSON.stringify(settings),
      global: 'globalThis',
    },
    resolve: {
      extensions,
      alias: [
        {
          find: /^react-native$/,
          replacement: fileURLToPath(new URL('./src/platform/web/reactNative.web.ts', import.meta.url)),
        },
      ],
    },
    optimizeDeps: {
      // Crawl every source module up front, so the dev server never discovers a
      // dependency late and reloads the page under a running test.
      entries: [
        'index.web.tsx',
        'src/**/*.{ts,tsx}',
        '!src/**/*.test.{ts,tsx}',
        '!src/app/startUp.tsx',
        ...phoneHalves,
      ],
      rolldownOptions: { resolve: { extensions } },
    },
    server: { host: '127.0.0.1', strictPort: true },
    preview: { host: '127.0.0.1', strictPort: true },
    build: { outDir: 'dist', sourcemap: false },
  };
});
