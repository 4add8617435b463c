import { defineConfig, type Plugin } from 'vite';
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

// The page starts in steps that run one after another, each in a task of its own
// (index.web.tsx); the code of every step is fetched at once, from the page's head.
// Only the steps: what the start path itself loads later (a library it needs only for
// a later call) is fetched when it is asked for.
function preloadStartSteps(): Plugin {
  let base = '/';
  const steps = new Set<string>();
  return {
    name: 'preload-start-steps',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      for (const id of this.getModuleIds()) {
        if (!id.endsWith('/index.web.tsx')) continue;
        for (const step of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) steps.add(step);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const files = new Set<string>();
        const visit = (file: string) => {
          const step = bundle[file];
          if (files.has(file) || file === chunk.fileName || step?.type !== 'chunk') return;
          files.add(file);
          step.imports.forEach(visit);
        };
        chunk.dynamicImports
          .filter((file) => {
            const step = bundle[file];
            return step?.type === 'chunk' && step.facadeModuleId !== null && steps.has(step.facadeModuleId);
          })
          .forEach(visit);
        return [...files]
          .filter((file) => !html.includes(`${base}${file}`))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The browser keeps a module whose fetch failed as failed for the rest of the page's
// life, so importing it again never asks the server. Each dynamic import of a chunk goes
// through a helper that asks for a chunk that failed under a fresh address, so a
// screen's "Try again" fetches its code anew.
const CHUNK_IMPORT = /\bimport\((`|"|')(\.\/[\w.-]+\.js)\1\)/g;
const CHUNK_IMPORT_HELPER = [
  'const __importChunk=(path,base)=>{',
  'const url=new URL(path,base).href,failed=(globalThis.__failedChunks??=new Map),tries=failed.get(url)??0;',
  'return import(tries?`${url}?attempt=${tries}`:url).catch((error)=>{failed.set(url,tries+1);throw error;});',
  '};',
].join('');

function refetchFailedChunks(): Plugin {
  return {
    name: 'refetch-failed-chunks',
    apply: 'build',
    // After the build has listed each dynamic import's own imports, which it reads from
    // the import it finds in the code.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const rewritten = chunk.code.replace(
            CHUNK_IMPORT,
            (_match, quote: string, path: string) => `__importChunk(${quote}${path}${quote},import.meta.url)`,
          );
          if (rewritten !== chunk.code) chunk.code = `${CHUNK_IMPORT_HELPER}${rewritten}`;
        }
      },
    },
  };
}

export default defineConfig(({ command }) => {
  const settings = Object.fromEntries(settingKeys.map((key) => [key, process.env[key] ?? '']));
  return {
    plugins: [react(), preloadStartSteps(), refetchFailedChunks()],
    define: {
      __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
      'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
      __ZORVEL_BUILD_SETTINGS__: JSON.stringify(settings),
      global: 'globalThis',
      // Counts each screen's React commits for the browser tests; never in a build.
      __ZORVEL_COMMIT_PROBE__: JSON.stringify(command === 'serve'),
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
    build: {
      outDir: 'dist',
      sourcemap: false,
      rolldownOptions: {
        // The vector library does not say its modules are free of side effects, which they are
        // in the browser, so the start would carry all of it: its XML, CSS and touch parts too.
        treeshake: { moduleSideEffects: (id: string) => !id.includes('/node_modules/react-native-svg/') },
      },
    },
  };
});
