/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadOptions, transformSync } from '@babel/core';

import { AGENT_SETTINGS } from '../../test/buildSettings';

const ROOT = join(__dirname, '../..');
/**
 * Read as source text and compiled in the tests, not imported, because the result depends on who
 * asks Babel for it.
 */
const SETTINGS_MODULE = join(ROOT, 'src/platform/buildSettings.ts');
// Babel loads the app's preset and its plugins on first use, seconds on a busy machine:
// loaded with the file, before its first test starts.
loadOptions({ filename: SETTINGS_MODULE, cwd: ROOT, caller: { name: 'metro', supportsStaticESM: false } });
const PINS =
  '{"zorvel.example":["r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=","YLh1dUR9y6Kja30RrAn7JKnbQG/uEtLMkBgFF2Fuihg="]}';

/** The build-settings module as a bundler compiles it, run where the process environment is empty, as on a phone. */
function settingsAsBundled(caller: string, env: Record<string, string>): (key: string) => string {
  // A copy, as process.env itself is changed on the next line and put back in the finally block.
  const saved = { ...process.env };
  // The values are present only while Babel compiles. The compiled code later runs with an empty
  // environment, so any value it returns was written into it here.
  Object.assign(process.env, env);
  try {
    // The caller's name is all that differs between the phone and the Jest case. Declaring no
    // support for static ES modules has the exports compiled to assignments on an exports object,
    // which the function below supplies.
    const { code } = transformSync(readFileSync(SETTINGS_MODULE, 'utf8'), {
      filename: SETTINGS_MODULE,
      cwd: ROOT,
      caller: { name: caller, supportsStaticESM: false },
    })!;
    const exports: { getBuildSetting?: (key: string) => string } = {};
    // The parameter named process hides the global one, so a lookup left in the code finds nothing
    // in env.
    new Function('exports', 'process', code!)(exports, { env: {} });
    return exports.getBuildSetting!;
  } finally {
    for (const key of Object.keys(env)) {
      // A key that was not set before has to be deleted: assigning undefined to process.env would
      // store the text "undefined".
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

describe('the build settings', () => {
  // The last column is what the pins read as afterwards: for metro the compiled-in text, for
  // babel-jest an empty string, because the lookup stays and meets the empty environment.
  test.each([
    ['written into the phone bundle', 'metro', PINS],
    ['left to Jest’s own environment', 'babel-jest', ''],
  ])('are %s', (_case, caller, bundled) => {
    const getBuildSetting = settingsAsBundled(caller, {
      ZORVEL_CERTIFICATE_PINS: PINS,
      ZORVEL_API_ENDPOINT: 'https://api.zorvel.example',
    });
    expect(getBuildSetting('ZORVEL_CERTIFICATE_PINS')).toBe(bundled);
    expect(getBuildSetting('ZORVEL_API_ENDPOINT')).toBe(bundled === '' ? '' : 'https://api.zorvel.example');
    // Not among the values passed in, so it shows that an unset setting reads as an empty string,
    // not undefined.
    expect(getBuildSetting('ZORVEL_IDP_DOMAIN')).toBe('');
  });
});

test('the monitoring agent’s settings are written into the phone bundle', () => {
  const getBuildSetting = settingsAsBundled('metro', AGENT_SETTINGS);
  for (const [key, value] of Object.entries(AGENT_SETTINGS)) expect(getBuildSetting(key)).toBe(value);
});

describe('the phone bundler', () => {
  const AGENT_CONFIG = join(ROOT, 'dynatrace.config.js');

  /** The agent's configuration with its own start off, as the app starts the agent. */
  const MANUAL_START = { react: { autoStart: false } };

  /** Metro's configuration beside this dynatrace.config.js, or beside none. */
  function loadMetroConfig(agentConfig: object | undefined) {
    let loaded: unknown;
    // A fresh module registry makes metro.config.js run again for each agent configuration, so
    // what it throws on loading reaches the caller of loadMetroConfig.
    jest.isolateModules(() => {
      const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
      // Only the answer for the agent's configuration path is replaced; other paths still go to
      // the real file system. doMock is not hoisted, so the factory can use this call's
      // agentConfig.
      jest.doMock('node:fs', () => ({
        ...fs,
        existsSync: (path: string) => (path === AGENT_CONFIG ? agentConfig !== undefined : fs.existsSync(path)),
      }));
      // virtual lets Jest mock the path whether or not a file is there. With no configuration
      // nothing is mocked, and existsSync answering false stands for the absence.
      if (agentConfig !== undefined) jest.doMock(AGENT_CONFIG, () => agentConfig, { virtual: true });
      loaded = require('../../metro.config.js');
    });
    return loaded as {
      transformer: {
        babelTransformerPath: string;
        getTransformOptions: (...args: unknown[]) => Promise<{ transform: Record<string, unknown> }>;
      };
    };
  }

  test('loads modules when first required, through the monitoring agent’s transformer', async () => {
    const { transformer } = loadMetroConfig(MANUAL_START);
    expect(transformer.babelTransformerPath).toBe(
      require.resolve('@dynatrace/react-native-plugin/lib/dynatrace-transformer'),
    );
    // inlineRequires is what puts off loading a module until its first use.
    await expect(transformer.getTransformOptions([], {}, async () => [])).resolves.toEqual({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    });
  });

  test('the repository’s agent configuration leaves the agent’s own start off on all three sides, naming no app', () => {
    // requireActual gets the repository's own file, past any mock loadMetroConfig registers for
    // the same path.
    const agentConfig = jest.requireActual<{
      react: { autoStart?: boolean; lifecycle?: { instrument?: (file: string) => boolean } };
      android: { config: string };
      ios: { config: string };
    }>(AGENT_CONFIG);
    // Strictly false: a missing autoStart fails here too, just as the bundler refuses { react: {}
    // } below.
    expect(agentConfig.react.autoStart).toBe(false);
    expect(agentConfig.react.lifecycle?.instrument?.('src/App.tsx')).toBe(false);
    // The Android and iOS parts are plain text to this test, so patterns that tolerate varying
    // white space check them.
    expect(agentConfig.android.config).toMatch(/autoStart\.enabled\s+false/);
    expect(agentConfig.ios.config).toMatch(/<key>DTXAutoStart<\/key>\s*<false\/>/);
    // Both texts are joined so that one case-insensitive pattern covers them. The beacon URL and
    // application id come from the build settings instead, which rootComponent's start of the
    // agent relies on.
    expect(`${agentConfig.android.config}${agentConfig.ios.config}`).not.toMatch(
      /beaconUrl|applicationId|DTXBeaconURL|DTXApplicationID/i,
    );
    expect(() => loadMetroConfig(agentConfig)).not.toThrow();
  });

  test('refuses to bundle without the monitoring agent’s configuration, saying what to add', () => {
    expect(() => loadMetroConfig(undefined)).toThrow(/needs the monitoring agent's dynatrace\.config\.js/);
  });

  test.each([
    ['leaves the agent’s own start at its default', { react: {} }],
    ['switches the agent’s own start on', { react: { autoStart: true } }],
    ['has no React block', {}],
  ])('refuses to bundle when the agent’s configuration %s', (_case, agentConfig) => {
    // Only an explicit false passes; a default, true and an absent React block are refused alike,
    // with a message that spells out the line to add.
    expect(() => loadMetroConfig(agentConfig)).toThrow(/must leave its own start off.*react: \{ autoStart: false \}/);
  });
});
