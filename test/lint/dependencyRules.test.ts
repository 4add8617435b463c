import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

// The layer rules of .dependency-cruiser.cjs, run on a small tree of modules that each
// break one rule or keep to it, as `npm run lint` runs them on the app.
const ROOT = resolve(__dirname, '../..');
const CRUISER = join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');

const MODULES: Record<string, string> = {
  'src/platform/facility.ts': "import { logger } from '../logging/logger';\nexport const facility = logger;",
  'src/logging/logger.ts': 'export const logger = 1;',
  'src/utils/text.ts': "import { call } from '../api/calls';\nexport const text = call;",
  'src/api/calls.ts': "import { slice } from '../state/slice';\nexport const call = slice;",
  'src/store/store.ts': "import { slice } from '../state/slice';\nexport const store = slice;",
  'src/state/slice.ts':
    "import type { Theme } from '../theme/theme';\nimport { theme } from '../theme/theme';\n" +
    'export const slice: Theme = theme;',
  'src/session/signOut.ts': "import { navigate } from '../navigation/navigator';\nexport const signOut = navigate;",
  'src/theme/theme.ts':
    "import { navigate } from '../navigation/navigator';\nexport type Theme = number;\nexport const theme = navigate;",
  'src/navigation/navigator.ts': 'export const navigate = 1;',
  'src/navigation/AppNavigator.tsx': "import { Gate } from '../screens/Gates/Gate';\nexport const App = Gate;",
  'src/screens/Gates/Gate.tsx': "import { wiring } from '../../app/wiring';\nexport const Gate = wiring;",
  'src/screens/Gates/registerGatesScreens.ts': "import { Gate } from './Gate';\nexport const gates = Gate;",
  'src/screens/Home/Dashboard.tsx':
    "import type { Routes } from '../../navigation/types';\nexport type DashboardParams = { id: string };\n" +
    'export const Dashboard = (routes: Routes) => routes;',
  // Types only, and in a circle with the screen above.
  'src/navigation/types.ts':
    "import type { DashboardParams } from '../screens/Home/Dashboard';\nexport type Routes = { Home: DashboardParams };",
  // A type read from a higher layer ties nothing at run time.
  'src/api/typesOnly.ts':
    "import type { Theme } from '../theme/theme';\nexport const none: Theme | undefined = undefined;",
  'src/screens/Home/shared.web.ts': 'export const shared = 1;',
  'src/screens/Home/registerHomeScreens.ts':
    "import { Dashboard } from './Dashboard';\nimport { shared } from './shared';\n" +
    "export const later = () => import('./Dashboard');\nexport const home = [Dashboard, shared];",
  'src/app/wiring.ts': 'export const wiring = 1;',
};

function violations(): string[] {
  const tree = mkdtempSync(join(tmpdir(), 'layer-rules-'));
  try {
    for (const [path, text] of Object.entries(MODULES)) {
      mkdirSync(dirname(join(tree, path)), { recursive: true });
      writeFileSync(join(tree, path), text);
    }
    writeFileSync(join(tree, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true, jsx: 'react' } }));
    let output: string;
    try {
      output = execFileSync(
        process.execPath,
        [CRUISER, 'src', '--config', join(ROOT, '.dependency-cruiser.cjs'), '--output-type', 'json'],
        // Outside any test's time: a cruiser that hangs is stopped, and the file fails.
        { cwd: tree, encoding: 'utf8', timeout: 60_000 },
      );
    } catch (failure) {
      // The cruiser exits non-zero when it finds a violation; its report is still on stdout.
      output = (failure as { stdout: string }).stdout;
    }
    const report = JSON.parse(output) as {
      summary: { violations: { from: string; to: string; rule: { name: string } }[] };
    };
    return report.summary.violations.map(({ from, to, rule }) => `${rule.name}: ${from} → ${to}`).sort();
  } finally {
    rmSync(tree, { recursive: true, force: true });
  }
}

// The cruiser runs as a process of its own, which loads TypeScript: seconds on a busy
// machine. It runs once, as this file loads, before the test's time starts.
const found = violations();

test('each layer imports only its own and those below it at run time; register files load lazy screens on use; no cycle, in types either', () => {
  expect(found).toEqual(
    [
      'layer-platform-imports-no-higher-layer: src/platform/facility.ts → src/logging/logger.ts',
      'platform-imports-only-platform: src/platform/facility.ts → src/logging/logger.ts',
      'layer-logging-imports-no-higher-layer: src/utils/text.ts → src/api/calls.ts',
      'layer-api-imports-no-higher-layer: src/api/calls.ts → src/state/slice.ts',
      // A type-only import ties nothing at run time; the value import beside it counts.
      'layer-state-imports-no-higher-layer: src/state/slice.ts → src/theme/theme.ts',
      'layer-state-imports-no-higher-layer: src/session/signOut.ts → src/navigation/navigator.ts',
      'layer-theme-imports-no-higher-layer: src/theme/theme.ts → src/navigation/navigator.ts',
      'layer-v2-imports-no-higher-layer: src/navigation/AppNavigator.tsx → src/screens/Gates/Gate.tsx',
      'layer-screens-imports-no-higher-layer: src/screens/Gates/Gate.tsx → src/app/wiring.ts',
      'register-files-load-lazy-screens-on-use: src/screens/Home/registerHomeScreens.ts → src/screens/Home/Dashboard.tsx',
      'register-files-load-lazy-screens-on-use: src/screens/Home/registerHomeScreens.ts → src/screens/Home/shared.web.ts',
      'web-variants-only-in-platform: src/screens/Home/registerHomeScreens.ts → src/screens/Home/shared.web.ts',
      'no-import-cycles: src/navigation/types.ts → src/screens/Home/Dashboard.tsx',
    ].sort(),
  );
});
