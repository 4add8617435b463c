// Starts the pieces the app needs on this machine: the sandbox back end and a web
// server for the app, wired together through the build settings.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';

import { createServer, type InlineConfig, preview } from 'vite';

import { type Sandbox, startSandbox } from '../sandbox/server';

export const ROOT = path.resolve(__dirname, '..');
const HOST = '127.0.0.1';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createNetServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The build settings that point the app at a sandbox. */
export function buildSettingsFor(sandbox: Pick<Sandbox, 'origin' | 'issuer' | 'clientId'>, appOrigin: string) {
  const issuerId = sandbox.issuer.slice(sandbox.issuer.lastIndexOf('/') + 1);
  return {
    ZORVEL_API_ENDPOINT: sandbox.origin,
    ZORVEL_IDP_DOMAIN: sandbox.origin,
    ZORVEL_IDP_CLIENT_ID: sandbox.clientId,
    ZORVEL_IDP_ISSUER_ID: issuerId,
    ZORVEL_IDP_REDIRECT_URI: `${appOrigin}/callback`,
    ZORVEL_IDP_END_SESSION_REDIRECT_URI: `${appOrigin}/signed-out`,
    ZORVEL_TELEMETRY_URL: `${sandbox.origin}/telemetry`,
    ZORVEL_REMOTE_CONFIG_URL: `${sandbox.origin}/remote-config`,
    // The sandbox serves the product sheets from its own origin.
    ZORVEL_ALLOWED_WEB_ORIGINS: sandbox.origin,
    // The sandbox's stand-in for the insurer's page that the hosted card page returns to.
    ZORVEL_BPOINT_REDIRECT_URL: `${sandbox.origin}/website/payment-result`,
  };
}

function applySettings(settings: Record<string, string>): void {
  for (const [key, value] of Object.entries(settings)) {
    process.env[key] = value;
  }
}

function viteConfig(overrides: InlineConfig): InlineConfig {
  return { root: ROOT, configFile: path.join(ROOT, 'vite.config.mts'), logLevel: 'warn', ...overrides };
}

export interface Closeable {
  close(): Promise<void>;
}

export interface AppServer extends Closeable {
  origin: string;
}

export async function startDevServer(port: number, cacheDir?: string): Promise<AppServer> {
  const server = await createServer(viteConfig({ cacheDir, server: { host: HOST, port, strictPort: true } }));
  await server.listen();
  return { origin: `http://${HOST}:${port}`, close: () => server.close() };
}

/**
 * The production bundle, built by Vite in a process of its own: inside this
 * TypeScript-running process the loader of split chunks came out with a helper
 * that only this process defines, so lazily loaded modules failed in the page.
 */
export async function buildWeb(outDir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [
    vite,
    'build',
    '--config',
    path.join(ROOT, 'vite.config.mts'),
    '--mode',
    'production',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit', env: process.env });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) {
    throw new Error(`The production build failed (exit code ${String(code)})`);
  }
}

export async function startPreviewServer(port: number, outDir: string): Promise<AppServer> {
  const server = await preview(viteConfig({ build: { outDir }, preview: { host: HOST, port, strictPort: true } }));
  return {
    origin: `http://${HOST}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        const http = server.httpServer as import('node:http').Server;
        http.close(() => resolve());
        http.closeAllConnections();
      }),
  };
}

export interface Stack {
  sandbox: Sandbox;
  app: AppServer;
  close(): Promise<void>;
}

/**
 * The sandbox and the app on the given ports. `mode` "dev" serves the sources with
 * the Vite dev server; "preview" builds the production bundle and serves that.
 */
export async function startStack(options: {
  sandboxPort: number;
  appPort: number;
  mode: 'dev' | 'preview';
  outDir?: string;
  extraAppOrigins?: string[];
}): Promise<Stack> {
  const appOrigin = `http://${HOST}:${options.appPort}`;
  const sandbox = await startSandbox({
    port: options.sandboxPort,
    appOrigins: [appOrigin, ...(options.extraAppOrigins ?? [])],
  });
  applySettings(buildSettingsFor(sandbox, appOrigin));
  let app: AppServer;
  try {
    if (options.mode === 'dev') {
      app = await startDevServer(options.appPort);
    } else {
      const outDir = options.outDir ?? path.join(ROOT, 'dist');
      await buildWeb(outDir);
      app = await startPreviewServer(options.appPort, outDir);
    }
  } catch (error) {
    await sandbox.close();
    throw error;
  }
  return {
    sandbox,
    app,
    close: async () => {
      await app.close();
      await sandbox.close();
    },
  };
}

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    return existsSync(fromSetting) ? fromSetting : null;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

export const CHROMIUM_MISSING =
  'Chromium was not found. On Debian/Ubuntu install it with `apt-get update && apt-get install -y chromium` ' +
  '(as root; prefix both commands with sudo as a user), or set CHROMIUM_PATH to a Chromium or Chrome executable.';

// Chromium reaches for Google's services unless told not to; this machine's
// network refuses them, and the browser tests must stay on 127.0.0.1.
// The headless browser also builds its own window frame out of sight, and for a new
// window it starts a renderer for the address bar's drop-down (a page of its own UI,
// about 1.3 CPU-s each, an eighth of Chromium's work in the browser tests); no test
// has an address bar.
const CHROMIUM_FEATURES_OFF = [
  'Translate',
  'OptimizationHints',
  'MediaRouter',
  'AutofillServerCommunication',
  'WebUIOmniboxPopup',
  'WebUIOmniboxAimPopup',
  'WebUIOmniboxFullPopup',
];
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  `--disable-features=${CHROMIUM_FEATURES_OFF.join(',')}`,
];
