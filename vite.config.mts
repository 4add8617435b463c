import { defineConfig, parseAst, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync } from 'node:fs';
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

// Every part of react-native-web comes through one module that imports all of them, and
// the build places a module by what imports it, not by what is used of it: through
// that module the start would carry every part any screen uses. Each named import of
// `react-native` is therefore taken from the part's own module, as react-native-web's
// own bundler advice does; only a whole-set import still goes through the set.
const REACT_NATIVE_WEB = fileURLToPath(new URL('./node_modules/react-native-web/dist/', import.meta.url));
const WEB_STAND_INS: Record<string, string> = {
  TurboModuleRegistry: fileURLToPath(new URL('./src/platform/web/turboModuleRegistry.web.ts', import.meta.url)),
};

type AstNode = { type: string; start: number; end: number; [key: string]: unknown };
type Specifier = AstNode & { local: { name: string }; imported?: { name?: string; value?: string } };
type ImportNode = AstNode & { source: { value: string }; specifiers: Specifier[] };

const importedName = (specifier: Specifier) => specifier.imported?.name ?? specifier.imported?.value ?? '';

/** Each export of react-native-web's index, by the file of the part that is its default export. */
function reactNativeWebParts(): Map<string, string> {
  const index = parseAst(readFileSync(`${REACT_NATIVE_WEB}index.js`, 'utf8')).body as unknown as AstNode[];
  const files = new Map<string, string>();
  const parts = new Map<string, string>();
  for (const node of index) {
    if (node.type !== 'ImportDeclaration') continue;
    const { source, specifiers } = node as ImportNode;
    const [only] = specifiers;
    if (specifiers.length === 1 && only?.type === 'ImportDefaultSpecifier') {
      files.set(only.local.name, fileURLToPath(new URL(source.value, `file://${REACT_NATIVE_WEB}`)));
    }
  }
  for (const node of index) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const specifier of (node as unknown as { specifiers: (Specifier & { exported: { name: string } })[] })
      .specifiers) {
      const file = files.get(specifier.local.name);
      if (file) parts.set(specifier.exported.name, file);
    }
  }
  if (!parts.has('View') || !parts.has('StyleSheet')) {
    throw new Error(
      "react-native-web's index no longer lists its parts as this build expects; look at importReactNativeParts",
    );
  }
  return parts;
}

function importReactNativeParts(): Plugin {
  let parts: Map<string, string>;
  return {
    name: 'import-react-native-parts',
    apply: 'build',
    // After the type annotations are gone, so that only imports of values are left.
    enforce: 'post',
    buildStart() {
      parts = reactNativeWebParts();
    },
    transform(code, id) {
      if (!code.includes('react-native') || id.startsWith(REACT_NATIVE_WEB)) return null;
      if (!/\.[cm]?[jt]sx?$/.test(id.replace(/\?.*$/, ''))) return null;
      const body = parseAst(code, { lang: 'js' }).body as unknown as AstNode[];
      let rewritten = '';
      let from = 0;
      for (const node of body) {
        const exporting = node.type === 'ExportNamedDeclaration';
        if (node.type !== 'ImportDeclaration' && !exporting) continue;
        const { source, specifiers } = node as ImportNode;
        if (source?.value !== 'react-native' || specifiers.length === 0) continue;
        const named = exporting ? 'ExportSpecifier' : 'ImportSpecifier';
        if (specifiers.some((specifier) => specifier.type !== named)) continue;
        const keyword = exporting ? 'export' : 'import';
        const rest: string[] = [];
        const own: string[] = [];
        for (const specifier of specifiers) {
          // An import names the part, then the local name; an export-from the other way round.
          const [name, as] = exporting
            ? [specifier.local.name, (specifier as unknown as { exported: { name: string } }).exported.name]
            : [importedName(specifier), specifier.local.name];
          const file = parts.get(name);
          const standIn = WEB_STAND_INS[name];
          if (file) own.push(`${keyword} { default as ${as} } from ${JSON.stringify(file)};`);
          else if (standIn) own.push(`${keyword} { ${name} as ${as} } from ${JSON.stringify(standIn)};`);
          else rest.push(name === as ? name : `${name} as ${as}`);
        }
        if (rest.length > 0) own.push(`${keyword} { ${rest.join(', ')} } from 'react-native';`);
        rewritten += code.slice(from, node.start) + own.join(' ');
        from = node.end;
      }
      if (from === 0) return null;
      return { code: rewritten + code.slice(from), map: null };
    },
  };
}

// The tab navigator asks for the native screens library with a CommonJS `require`. A
// module reached that way is built to run on demand, and so is everything it imports,
// which reaches through `react-native` to every part of react-native-web: all of them
// would be kept, and in the start. The same library, imported as a module, keeps only
// what is used. The library is always installed, so the `require`'s fallback never ran.
const TAB_SCREENS = /\/@react-navigation\/bottom-tabs\/lib\/module\/views\/ScreenFallback\.js$/;
const TAB_SCREENS_REQUIRE =
  /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{\s*\/\/ Ignore\s*\}/;

function importTabScreens(): Plugin {
  return {
    name: 'import-tab-screens',
    apply: 'build',
    transform(code, id) {
      if (!TAB_SCREENS.test(id)) return null;
      if (!TAB_SCREENS_REQUIRE.test(code)) {
        throw new Error(
          `${id} no longer asks for react-native-screens as this build expects; look at importTabScreens`,
        );
      }
      return code.replace(TAB_SCREENS_REQUIRE, "import * as Screens from 'react-native-screens';");
    },
  };
}

// react-native-web's Animated carries animated forms of its virtualised lists, and with
// them the whole list machinery, into every page that animates anything. The app's
// animations never use those two; each is fetched the first time one is drawn.
const ANIMATED_LIST =
  /\/react-native-web\/dist\/vendor\/react-native\/Animated\/components\/(AnimatedFlatList|AnimatedSectionList)\.js$/;
const LAZY_ANIMATED_LIST = '\0lazy-animated-list:';

function lazyAnimatedLists(): Plugin {
  return {
    name: 'lazy-animated-lists',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (!importer?.endsWith('/Animated/Animated.js') || !source.startsWith('./components/Animated')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && ANIMATED_LIST.test(resolved.id) ? `${LAZY_ANIMATED_LIST}${resolved.id}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY_ANIMATED_LIST)) return null;
      const list = id.slice(LAZY_ANIMATED_LIST.length);
      return [
        "import { createElement, forwardRef, lazy, Suspense } from 'react';",
        `const List = lazy(() => import(${JSON.stringify(list)}));`,
        'export default forwardRef((props, ref) =>',
        '  createElement(Suspense, { fallback: null }, createElement(List, { ...props, ref })),',
        ');',
      ].join('\n');
    },
  };
}

// The navigation header draws its search bar only where a screen asks for one (which no
// screen here does) or on iOS itself, never in a browser; the bar, with its text field
// and pictures, is fetched the first time one is drawn.
const HEADER = /\/@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/;
const LAZY_SEARCH_BAR = '\0lazy-header-search-bar:';

function lazyHeaderSearchBar(): Plugin {
  return {
    name: 'lazy-header-search-bar',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (!importer || !HEADER.test(importer) || source !== './HeaderSearchBar.js') return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved ? `${LAZY_SEARCH_BAR}${resolved.id}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY_SEARCH_BAR)) return null;
      const bar = id.slice(LAZY_SEARCH_BAR.length);
      return [
        "import { createElement, forwardRef, lazy, Suspense } from 'react';",
        `const Bar = lazy(() => import(${JSON.stringify(bar)}).then((m) => ({ default: m.HeaderSearchBar })));`,
        'export const HeaderSearchBar = forwardRef((props, ref) =>',
        '  createElement(Suspense, { fallback: null }, createElement(Bar, { ...props, ref })),',
        ');',
      ].join('\n');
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
    plugins: [
      react(),
      importReactNativeParts(),
      lazyAnimatedLists(),
      lazyHeaderSearchBar(),
      importTabScreens(),
      preloadStartSteps(),
      refetchFailedChunks(),
    ],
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
