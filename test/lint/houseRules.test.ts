/*
 * Runs five house lint rules through ESLint's RuleTester, each against short source strings. A
 * valid snippet must bring no report, and an invalid one must bring exactly the errors listed,
 * matched by message id.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// The conventions that lint holds beyond the import graph.
const rules = require('../../scripts/lint/houseRules.cjs');

/**
 * The snippets hold JSX; without the jsx option the TypeScript parser would read
 * `<Stack.Navigator` as a type assertion.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

// A spread passes without screenLayout being spelled out, since it may carry it.
tester.run('stack-below-header', rules['stack-below-header'], {
  valid: [
    'const Stack = createNativeStackNavigator(); <Stack.Navigator screenLayout={belowTransparentHeader} />;',
    'const Stack = createNativeStackNavigator(); <Stack.Navigator {...layouts} />;',
    // Tabs lay out their own screens.
    'const Tabs = createBottomTabNavigator(); <Tabs.Navigator tabBar={bar} />;',
  ],
  invalid: [
    {
      code: 'const Stack = createNativeStackNavigator(); <Stack.Navigator initialRouteName="Login" />;',
      errors: [{ messageId: 'screenLayout' }],
    },
  ],
});

// The mixed import expects one error, so useFocusEffect must go unreported beside useNavigation; a
// type-only import passes.
tester.run('typed-navigation', rules['typed-navigation'], {
  valid: [
    "import { useAppNavigation } from '../../navigation/navigator';",
    "import { useFocusEffect } from '@react-navigation/native';",
    "import type { useNavigation } from '@react-navigation/native';",
  ],
  invalid: [
    {
      code: "import { useFocusEffect, useNavigation } from '@react-navigation/native';",
      errors: [{ messageId: 'untyped' }],
    },
  ],
});

// A property merely named env passes, while optional chaining on process.env is still reported.
tester.run('build-settings-through-platform', rules['build-settings-through-platform'], {
  valid: ["getBuildSetting('ZORVEL_API_ENDPOINT');", 'const env = settings.env;'],
  invalid: [
    { code: 'const root = process.env.ZORVEL_API_ENDPOINT;', errors: [{ messageId: 'processEnv' }] },
    { code: 'const level = process.env?.ZORVEL_LOG_LEVEL;', errors: [{ messageId: 'processEnv' }] },
  ],
});

// Only number literals are refused: 300 and 60_000 fail, true passes.
tester.run('cache-lifetimes-from-table', rules['cache-lifetimes-from-table'], {
  valid: [
    'build.query({ query, keepUnusedDataFor: CacheLifetime.limitsSeconds });',
    'useGetLimitsQuery(args, { refetchOnMountOrArgChange: true });',
  ],
  invalid: [
    { code: 'build.query({ query, keepUnusedDataFor: 300 });', errors: [{ messageId: 'literal' }] },
    { code: 'useGetLimitsQuery(args, { pollingInterval: 60_000 });', errors: [{ messageId: 'literal' }] },
  ],
});

// A family read from the fonts object passes; a string literal does not.
tester.run('no-raw-font-family', rules['no-raw-font-family'], {
  valid: ['const style = { fontFamily: fonts.bold.fontFamily };'],
  invalid: [{ code: "const style = { fontFamily: 'Helvetica' };", errors: [{ messageId: 'rawFont' }] }],
});
