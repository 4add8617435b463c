// Which layer of the app may import which. The layer rules count runtime imports only:
// a type-only import disappears when the code is compiled and ties nothing together at
// run time. Cycles count type-only imports too (tsPreCompilationDeps), so types flow one
// way as well: route parameters live in src/navigation/params/, which both the
// navigators and the screens import. Screen folders stay apart in their types as well.
// A test may reach above its layer to set the scene (providers, a rendered screen), so
// the layer rules judge the app's own modules; cycles are judged everywhere.

const CORE = '^src/(api|store|errors|logging|config|storage)/';
// The layers of docs/conventions.md, lowest first: a module imports its own layer and those below.
const LAYERS = [
  ['platform', 'assets'],
  ['logging', 'errors', 'config', 'storage', 'utils'],
  ['api', 'store'],
  ['state', 'session'],
  ['theme'],
  ['v2', 'navigation', 'analytics'],
  ['screens'],
  ['app', 'App[.]tsx$', 'App[.]test[.]tsx$'],
];
/**
 * Builds one regular expression out of a list of layers. flat() merges the inner arrays, so
 * [['theme'], ['screens']] gives ^src/(theme|screens)(/|$). The tail makes a name match as a whole
 * path segment: without it, app would also take in a folder such as src/appearance. Entries that
 * already end in $, like App[.]tsx$, still match, because the tail's own $ takes up no character.
 * The layer rules call it with a single layer for the importing side and with every later layer
 * for the forbidden side. A folder of src/ takes part in those rules only once its name stands in
 * LAYERS.
 */
const folders = (layers) => `^src/(${layers.flat().join('|')})(/|$)`;
// What the app starts with: the gates, session restore, sign-in, PIN and biometric login, the carousel.
const START_PATH_SCREENS =
  '^src/screens/(Gates/[^/]+|Auth/(AuthLoading|AuthNavigator|Login|LoginProcessing|LoginSuccess|LoginWithPIN)|' +
  'Onboarding/Onboarding)[.]tsx$';
/**
 * Matches src/screens/registerScreens.ts and, exactly one folder down, names such as
 * src/screens/Auth/registerAuthScreens.ts. Between register and Screens a feature's file needs one
 * or more letters and nothing else, so a name with a digit, or a .tsx file, falls outside the
 * lazy-loading rule. That rule uses the pattern on both sides: it picks the importing files, and
 * it exempts the same files as targets, so that the top register file can import the feature ones
 * statically. A new register file has to follow this naming to be held to the rule.
 */
const REGISTER_FILES = '^src/screens/(registerScreens|[^/]+/register[A-Za-z]+Screens)[.]ts$';
/**
 * Names the single module that stands outside two rules: the layer rule for api and store, and
 * core-imports-no-ui. Both would refuse the slices it pulls in from screen folders, so both list
 * it under pathNot, and store-root-combines-slices-only judges it instead. Other modules of
 * src/store/ get no such exemption. If the file is moved or renamed, this pattern has to follow,
 * or the module falls back under the two stricter rules while its own rule matches nothing.
 */
const STORE_ROOT = '^src/store/store[.]ts$';
/**
 * Matches names ending in .test.ts or .test.tsx in any folder. Rules put it in the pathNot of
 * their from side, which frees a test as the importing module, for example a test in src/api/ that
 * renders a screen. It does not free a module from being judged as the target of an import. Rules
 * with an empty from, such as no-import-cycles and imports-resolve, do not use it and so hold for
 * tests too. A helper without .test in its name counts as app code wherever it lies under src/.
 */
const TESTS = '[.]test[.]tsx?$';
// The packages whose native side a phone build links; only the phone halves of src/platform/ use them.
const NATIVE_LIBRARIES =
  '^node_modules/(react-native-keychain|react-native-quick-crypto|react-native-nitro-modules|' +
  '@react-native-community/netinfo|react-native-device-info|react-native-ssl-public-key-pinning|' +
  '@react-native-firebase/[^/]+|@dynatrace/react-native-plugin|react-native-inappbrowser-reborn|' +
  'react-native-bootsplash|@sbaiahmed1/react-native-biometrics|react-native-pdf|react-native-blob-util|' +
  'react-native-in-app-review|react-native-image-picker|@react-native-documents/picker|' +
  '@bam.tech/react-native-image-resizer|react-native-permissions|react-native-nfc-manager|' +
  'react-native-passkit-wallet)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...LAYERS.slice(0, -1).map((layer, index) => ({
      name: `layer-${layer[0]}-imports-no-higher-layer`,
      comment:
        `src/${layer.join(', src/')} may import only its own layer and those below it ` +
        '(docs/conventions.md: platform → logging, errors, config, storage, utils → api, store → state, session → ' +
        'theme → v2/components, navigation, analytics → screens → app). Move what both need down a layer, or ' +
        'let the higher module hand it in (as a parameter, through the screen registry or the wiring of src/app/).',
      severity: 'error',
      from: { path: folders([layer]), pathNot: [TESTS, STORE_ROOT] },
      to: { path: folders(LAYERS.slice(index + 1)), dependencyTypesNot: ['type-only'] },
    })),
    {
      name: 'register-files-load-lazy-screens-on-use',
      comment:
        "A feature's register file imports only the start path's screens (the gates, session restore, sign-in, " +
        'PIN and biometric login, the carousel) and the other register files; every other screen it reaches ' +
        "through import() in a lazyScreen(), so the screen's code loads when it is first shown.",
      severity: 'error',
      from: { path: REGISTER_FILES },
      to: {
        path: '^src/screens/',
        pathNot: [START_PATH_SCREENS, REGISTER_FILES],
        dependencyTypesNot: ['dynamic-import', 'type-only'],
      },
    },
    {
      name: 'web-variants-only-in-platform',
      comment:
        'Only a facility of src/platform/ has a .web variant: elsewhere the browser and the phone run the ' +
        'same module. Put what differs behind a facility of src/platform/.',
      severity: 'error',
      from: {},
      to: { path: '[.]web[.](ts|tsx|js)$', pathNot: '^src/platform/' },
    },
    {
      name: 'screen-folders-stay-apart',
      comment:
        'A screen folder never imports another screen folder: what two features share goes to src/state/ ' +
        '(data several features read), src/session/ (the signed-in session), src/navigation/ or a shared ' +
        'component, and each feature imports it from there.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/screens/[^/]+/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'platform-imports-only-platform',
      comment:
        'src/platform/ wraps the phone and the browser and knows nothing of the app: it may import packages, ' +
        'other src/platform/ modules and package.json, nothing else of src/. Pass what it needs in from the caller, ' +
        'or move the imported code down into src/platform/ if it is itself app-independent.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TESTS },
      to: { dependencyTypes: ['local'], pathNot: ['^src/platform/', '^package[.]json$'] },
    },
    {
      name: 'core-imports-no-ui',
      comment:
        'src/api, src/store, src/errors, src/logging, src/config and src/storage hold state and data, not UI: ' +
        'they may not import src/screens/, src/navigation/, src/analytics/, src/theme/, src/v2/components/ ' +
        'or any .tsx module; only the plain values of src/theme/tokens/ are data they may read. Move the part ' +
        'that needs the UI up a layer (a hook for screens can live in src/navigation/ or with its screen) and ' +
        'let it import this module instead.',
      severity: 'error',
      from: { path: CORE, pathNot: [STORE_ROOT, TESTS] },
      to: {
        path: ['^src/(screens|navigation|analytics|theme|v2/components)/', '[.]tsx$'],
        pathNot: '^src/theme/tokens/[^/]+[.]ts$',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'store-root-combines-slices-only',
      comment:
        'src/store/store.ts combines the feature slices wherever they sit, so it may import .ts slice modules ' +
        'of screens and components; it may not import a .tsx module, nor src/navigation/, src/analytics/ ' +
        'or src/theme/. Keep the slice in its own .ts module and import that.',
      severity: 'error',
      from: { path: STORE_ROOT },
      to: { path: ['^src/(navigation|analytics|theme)/', '[.]tsx$'], dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'theme-imports-no-analytics',
      comment:
        'src/theme/ is the design system and knows no app feature: it may not import src/analytics/. ' +
        'Controls fire their events through the event bus in src/platform/analyticsBus.ts; the analytics ' +
        'pipeline listens on it.',
      severity: 'error',
      from: { path: '^src/theme/', pathNot: TESTS },
      to: { path: '^src/analytics/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'browser-build-reaches-no-native-library',
      comment:
        'Modules resolve here as the web build resolves them, a .web variant first, so what the app root ' +
        'reaches is what the browser bundles, and a native library would not load there. A facility that ' +
        'needs one calls it from its phone half (src/platform/<facility>.ts) and gives the browser a ' +
        '<facility>.web.ts of its own.',
      severity: 'error',
      from: { path: '^src/App[.]tsx$' },
      to: { path: NATIVE_LIBRARIES, reachable: true },
    },
    {
      name: 'native-libraries-only-in-phone-halves',
      comment:
        "Only a facility's phone half in src/platform/ (and the tests and mocks of Jest) may import a native " +
        'library: the rest of the app reaches the facility through its types file and its two halves.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/[^/]+[.]tsx?$', TESTS] },
      to: { path: NATIVE_LIBRARIES },
    },
    {
      name: 'app-code-imports-no-test-code',
      comment:
        "The app's own modules never reach test/: Jest's stand-ins, fixtures and helpers would ship in the " +
        'build. A stand-in of a platform facility is put in place by test/setup.ts; a test imports its hooks.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^test/' },
    },
    {
      name: 'no-import-cycles',
      comment:
        'These modules import each other in a circle, at run time or through their types: at run time, which ' +
        'one loads first decides whether the other sees its exports as undefined; in types, neither can be ' +
        'read or moved without the other. Break the circle: move what both need into a third module that ' +
        'imports neither (a route parameter type into src/navigation/params/<feature>.ts, a facility type ' +
        'into its <facility>Types.ts), or have the lower one receive the other as a parameter.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'imports-resolve',
      comment:
        'This import names a module that does not resolve, so the rules above cannot see what it brings in. ' +
        'Fix the path, or install the package.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // As the web build resolves: a platform's .web variant before the shared file.
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
