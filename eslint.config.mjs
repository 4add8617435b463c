import js from '@eslint/js';
import prettierConfig from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import houseRules from './scripts/lint/houseRules.cjs';
import memberAreaNavigation from './scripts/lint/memberAreaNavigation.cjs';

// Names under which member data travels. A log call whose arguments mention one of
// them, or a name that ends in one (ownerEmail, newPin), is refused, as is any name
// with a phone or mobile in it.
const MEMBER_DATA_NAMES = [
  'memberNumber',
  'firstName',
  'lastName',
  'fullName',
  'email',
  'emailAddress',
  'dateOfBirth',
  'medicareNumber',
  'token',
  'accessToken',
  'refreshToken',
  'idToken',
  'passcode',
  'password',
  'pin',
];
const MEMBER_DATA_WORDS = ['phone', 'mobile'];

const words = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[\s_$-]+/)
    .filter(Boolean)
    .map((word) => word.toLowerCase());

const SENSITIVE = MEMBER_DATA_NAMES.map(words);

function isMemberDataName(name) {
  const parts = words(name);
  if (parts.some((part) => MEMBER_DATA_WORDS.includes(part))) return true;
  return SENSITIVE.some(
    (sensitive) =>
      sensitive.length <= parts.length &&
      sensitive.every((word, i) => parts[parts.length - sensitive.length + i] === word),
  );
}

function isLogCall(callee) {
  if (callee.type === 'Identifier') return /^log(?:[A-Z_]|$)/.test(callee.name);
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  const target = callee.object.type === 'MemberExpression' ? callee.object.property : callee.object;
  return (target.type === 'Identifier' && target.name === 'logger') || /^log(?:[A-Z_]|$)/.test(callee.property.name);
}

/** Every name an expression mentions: identifiers, property keys and property accesses. */
function* namesIn(node, visitorKeys) {
  if (!node || typeof node.type !== 'string') return;
  if (node.type.startsWith('TS')) {
    // Types name no data; only the expression under an `as`, `!` or `satisfies` counts.
    if (node.expression) yield* namesIn(node.expression, visitorKeys);
    return;
  }
  if (node.type === 'Identifier') yield { node, name: node.name };
  if (node.type === 'Literal' && typeof node.value === 'string') {
    const parent = node.parent;
    const isKey =
      (parent?.type === 'Property' && parent.key === node) ||
      (parent?.type === 'MemberExpression' && parent.computed && parent.property === node);
    if (isKey) yield { node, name: node.value };
  }
  for (const key of visitorKeys[node.type] ?? []) {
    const child = node[key];
    for (const item of Array.isArray(child) ? child : [child]) yield* namesIn(item, visitorKeys);
  }
}

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOUR = /\b(?:rgba?|hsla?)\(/i;
// In a template only written channels count: `rgba(${r},${g},${b},${a})` converts a colour it is given.
const FUNCTION_COLOUR_WITH_CHANNEL = /\b(?:rgba?|hsla?)\(\s*[\d.]/i;

const isRawColour = (text) => HEX_COLOUR.test(text.trim()) || FUNCTION_COLOUR.test(text);

/** The numeric literal a font size is written as: directly, in a branch, or as a local constant. */
function numericLiteralIn(node, scope) {
  if (!node) return undefined;
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'number' ? node : undefined;
    case 'UnaryExpression':
      return numericLiteralIn(node.argument, scope);
    case 'ConditionalExpression':
      return numericLiteralIn(node.consequent, scope) ?? numericLiteralIn(node.alternate, scope);
    case 'LogicalExpression':
      return numericLiteralIn(node.left, scope) ?? numericLiteralIn(node.right, scope);
    case 'JSXExpressionContainer':
      return numericLiteralIn(node.expression, scope);
    case 'Identifier': {
      for (let current = scope; current; current = current.upper) {
        const variable = current.set.get(node.name);
        if (!variable) continue;
        const definition = variable.defs[0];
        const isConst = definition?.type === 'Variable' && definition.parent.kind === 'const';
        // Only the constant's own value: following names further would reach the tokens.
        return isConst ? numericLiteralIn(definition.node.init) : undefined;
      }
      return undefined;
    }
    default:
      return undefined;
  }
}

const propertyName = (key) => (key.type === 'Identifier' ? key.name : key.type === 'Literal' ? key.value : undefined);

const local = {
  rules: {
    ...houseRules,
    'member-area-navigation-pops': memberAreaNavigation,
    'no-member-data-in-logs': {
      meta: {
        type: 'problem',
        messages: {
          memberData:
            '"{{name}}" looks like member data, which never goes into a log, analytics or crash report call. ' +
            'Log what happened (a status, a count, an error code) instead of whose data it was.',
        },
        schema: [],
      },
      create(context) {
        const { visitorKeys } = context.sourceCode;
        return {
          CallExpression(call) {
            if (!isLogCall(call.callee)) return;
            // A shorthand property is its key and its value at once: report it once.
            const reported = new Set();
            for (const argument of call.arguments) {
              for (const { node, name } of namesIn(argument, visitorKeys)) {
                if (!isMemberDataName(name) || reported.has(node.range[0])) continue;
                reported.add(node.range[0]);
                context.report({ node, messageId: 'memberData', data: { name } });
              }
            }
          },
        };
      },
    },
    'no-console-outside-logging': {
      meta: {
        type: 'problem',
        messages: {
          console:
            'console.{{method}} outside src/logging/: write through the logger instead, ' +
            'logger.debug/info/warn/error(domain, message) of src/logging/logger.ts, which the shipped build silences.',
        },
        schema: [],
      },
      create(context) {
        const isGlobal = (node) => {
          for (let scope = context.sourceCode.getScope(node); scope; scope = scope.upper) {
            const variable = scope.set.get('console');
            if (variable) return variable.defs.length === 0;
          }
          return true;
        };
        return {
          'MemberExpression[object.type="Identifier"][object.name="console"]'(node) {
            if (!isGlobal(node)) return;
            const method = node.computed ? '[…]' : node.property.name;
            context.report({ node, messageId: 'console', data: { method } });
          },
        };
      },
    },
    'no-raw-colour': {
      meta: {
        type: 'problem',
        messages: {
          rawColour:
            'Raw colour {{value}}: colours live in the theme tokens (src/theme/tokens/). ' +
            'Read a palette entry through useTheme(), or add a named token there and import it.',
        },
        schema: [],
      },
      create(context) {
        const check = (node, text) => {
          if (isRawColour(text))
            context.report({ node, messageId: 'rawColour', data: { value: JSON.stringify(text) } });
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') check(node, node.value);
          },
          TemplateElement(node) {
            const text = node.value.cooked ?? node.value.raw;
            if (HEX_COLOUR.test(text.trim()) || FUNCTION_COLOUR_WITH_CHANNEL.test(text)) {
              context.report({ node, messageId: 'rawColour', data: { value: JSON.stringify(text) } });
            }
          },
        };
      },
    },
    'no-raw-font-size': {
      meta: {
        type: 'problem',
        messages: {
          rawFontSize:
            'Font size {{value}} written as a number: type sizes live in the theme tokens ' +
            '(src/theme/tokens/typography.ts). Use a text component of src/theme/text/ or a size from the tokens.',
        },
        schema: [],
      },
      create(context) {
        const check = (name, value) => {
          if (name !== 'fontSize' || !value) return;
          const literal = numericLiteralIn(value, context.sourceCode.getScope(value));
          if (literal) context.report({ node: value, messageId: 'rawFontSize', data: { value: literal.raw } });
        };
        return {
          Property(node) {
            check(propertyName(node.key), node.value);
          },
          JSXAttribute(node) {
            check(node.name.name, node.value);
          },
        };
      },
    },
  },
};

// Tests and their helpers build stand-in children and assert drawn styles; they are
// held to the log rules but may write raw text, colours and sizes.
const TEST_CODE = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/**/*TestHarness.tsx'];

// The design system's text and field components: the only modules that draw React
// Native's Text and TextInput themselves.
const TEXT_PRIMITIVES = [
  'src/theme/text/**',
  'src/v2/components/TextField/**',
  'src/v2/components/atoms/v1/Caption.tsx',
  'src/v2/components/atoms/v1/Subtitle.tsx',
  'src/v2/components/Table/Subtitle.tsx',
  'src/v2/components/cards/DisplayHeading.tsx',
  'src/v2/components/v1/Paragraph.tsx',
  'src/v2/components/choices/Link.tsx',
  'src/v2/components/choices/SelectPicker.tsx',
  // Stand-ins for the phone's own views; the platform layer cannot import the design system.
  'src/platform/**',
];

// Whether animations may run on the native driver is the platform's answer, not a call site's.
const NATIVE_DRIVER_BAN = {
  selector: "Property[key.name='useNativeDriver'][value.value=true]",
  message: 'Ask for the native animation driver with NATIVE_DRIVER (src/platform/animationDriver): a browser has none.',
};

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'coverage/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Code that runs inside the page under test reaches untyped window globals.
    files: ['e2e/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local },
    rules: {
      'local/no-member-data-in-logs': 'error',
      'local/no-console-outside-logging': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: { 'local/member-area-navigation-pops': 'error' },
  },
  {
    // A screen body or a thunk that outgrows this is split into parts named for what they
    // draw or steps named for what they do; blank lines and comments count.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: { 'max-lines-per-function': ['error', { max: 110 }] },
  },
  {
    // The logger is the one place that writes to the developer console.
    files: ['src/logging/**'],
    rules: { 'local/no-console-outside-logging': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...TEST_CODE,
      // The theme tokens are where colours and type sizes are written down.
      'src/theme/tokens/**',
      // The platform layer cannot see the theme: what it draws is the phone's or the
      // browser's own chrome (a clear status bar, the scrim of a stand-in native dialog,
      // the wallet's black button).
      'src/platform/**',
    ],
    rules: {
      'local/no-raw-colour': 'error',
      'local/no-raw-font-size': 'error',
      'local/no-raw-font-family': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: {
      'local/stack-below-header': 'error',
      'local/cache-lifetimes-from-table': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The typed hooks themselves.
    ignores: [...TEST_CODE, 'src/navigation/navigator.ts'],
    rules: { 'local/typed-navigation': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The one module that reads the build settings, and the tests, which set their own.
    ignores: [...TEST_CODE, 'src/platform/buildSettings.ts'],
    rules: { 'local/build-settings-through-platform': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_CODE, ...TEXT_PRIMITIVES],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message:
                'Write text with the design system: Title, Body and Link of src/theme/text/ (or Caption, ' +
                'Subtitle, DisplayHeading), and fields with src/v2/components/TextField/. Only those import ' +
                "React Native's Text and TextInput.",
            },
            {
              name: 'react-native',
              importNames: ['BackHandler'],
              message: 'Listen to the back button through src/platform/backButton: a browser has none.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        ...['MemberExpression', 'JSXOpeningElement > JSXMemberExpression'].map((type) => ({
          selector: `${type}[object.name='Animated'][property.name=/^(Text|TextInput)$/]`,
          message:
            "Animated.Text and Animated.TextInput are React Native's Text and TextInput too: write text with the design system (src/theme/text/).",
        })),
        NATIVE_DRIVER_BAN,
      ],
    },
  },
  {
    files: TEXT_PRIMITIVES.filter((pattern) => pattern !== 'src/platform/**'),
    ignores: TEST_CODE,
    rules: { 'no-restricted-syntax': ['error', NATIVE_DRIVER_BAN] },
  },
  {
    // A platform module holds its phone or browser code only: Jest's stand-ins, and the
    // hooks by which tests steer them, live in test/platform/ (put in place by test/setup.ts).
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TEST_CODE,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ExportNamedDeclaration > FunctionDeclaration[id.name=/ForTests$/]',
          'ExportNamedDeclaration VariableDeclarator[id.name=/ForTests$/]',
          'ExportSpecifier[exported.name=/ForTests$/]',
          'Identifier[name=/^(chooseStandIns|standInsChosen)$/]',
          "MemberExpression[object.name='jest']",
        ].map((selector) => ({
          selector,
          message:
            'A platform module holds its phone or browser code only. Put a Jest stand-in and its test hooks ' +
            'in test/platform/<facility>.ts, put in place by test/setup.ts.',
        })),
      ],
    },
  },
  prettierConfig,
  {
    files: ['**/*.cjs', 'babel.config.js', 'jest.config.js', 'metro.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
