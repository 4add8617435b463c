// Rules of docs/conventions.md that the import graph cannot see: each names where the
// thing it refuses is done instead.

const STACK_FACTORIES = new Set(['createNativeStackNavigator', 'createStackNavigator']);

/** Whether the JSX attributes set the prop, or may through a spread (`{...stepProgressLayouts(…)}`). */
const setsProp = (attributes, name) =>
  attributes.some(
    (attribute) =>
      attribute.type === 'JSXSpreadAttribute' || (attribute.type === 'JSXAttribute' && attribute.name.name === name),
  );

/**
 * Two visitors work through one shared set: the first records the variables that hold a stack, the
 * second checks each JSX navigator opened from one of them. With `const Stack =
 * createNativeStackNavigator()`, `<Stack.Navigator>` is reported unless it sets screenLayout.
 */
const stackBelowHeader = {
  meta: {
    type: 'problem',
    messages: {
      screenLayout:
        '{{stack}}.Navigator has no screenLayout: every stack lays its screens below a transparent header ' +
        'with screenLayout={belowTransparentHeader} (src/navigation/headers/belowHeader.tsx); a wizard takes ' +
        'the layouts of stepProgressLayouts (src/v2/components/progress/StepProgressFrame.tsx).',
    },
    schema: [],
  },
  create(context) {
    // Names rather than nodes, filled as declarations are visited, so a declaration has to come
    // before the JSX that uses it. ESLint calls create for each linted file, so names do not leak
    // from one file to another.
    const stacks = new Set();
    return {
      VariableDeclarator(node) {
        const init = node.init;
        // `let Stack;` has a null init, hence the optional chaining; destructured declarations
        // have no single name to record.
        if (node.id.type !== 'Identifier' || init?.type !== 'CallExpression') return;
        if (init.callee.type === 'Identifier' && STACK_FACTORIES.has(init.callee.name)) stacks.add(node.id.name);
      },
      JSXOpeningElement(node) {
        const name = node.name;
        if (name.type !== 'JSXMemberExpression' || name.property.name !== 'Navigator') return;
        // A `<Tabs.Navigator>` whose variable came from some other factory stops here, since only
        // recorded names owe a screenLayout.
        if (name.object.type !== 'JSXIdentifier' || !stacks.has(name.object.name)) return;
        if (!setsProp(node.attributes, 'screenLayout')) {
          context.report({ node, messageId: 'screenLayout', data: { stack: name.object.name } });
        }
      },
    };
  },
};

const typedNavigation = {
  meta: {
    type: 'problem',
    messages: {
      untyped:
        "React Navigation's useNavigation() knows no route names. Use useScreenNavigation<Props>() for a " +
        "screen's own navigation, or useAppNavigation() for a control that any screen may hold " +
        '(src/navigation/navigator.ts).',
    },
    schema: [],
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        // A whole `import type` brings in no hook that could be called, so it passes.
        if (node.source.value !== '@react-navigation/native' || node.importKind === 'type') return;
        for (const specifier of node.specifiers) {
          // `imported` is the name the package exports, so `useNavigation as useNav` is still
          // caught. Default and namespace specifiers have no such field, which is why the type is
          // tested first.
          if (specifier.type === 'ImportSpecifier' && specifier.imported.name === 'useNavigation') {
            context.report({ node: specifier, messageId: 'untyped' });
          }
        }
      },
    };
  },
};

const buildSettingsThroughPlatform = {
  meta: {
    type: 'problem',
    messages: {
      processEnv:
        'A build setting is read through getBuildSetting() of src/platform/buildSettings.ts, which spells out ' +
        'each `process.env.ZORVEL_…` that the bundlers write in; name it in BuildSettingKey there.',
    },
    schema: [],
  },
  create(context) {
    // Matches the `process.env` node itself, so `process.env.NODE_ENV` gives one report, on its
    // inner part, and handing `process.env` on whole is reported too.
    return {
      'MemberExpression[object.type="Identifier"][object.name="process"][property.name="env"]'(node) {
        context.report({ node, messageId: 'processEnv' });
      },
    };
  },
};

const LIFETIME_OPTIONS = new Set(['keepUnusedDataFor', 'refetchOnMountOrArgChange', 'pollingInterval']);

const cacheLifetimesFromTable = {
  meta: {
    type: 'problem',
    messages: {
      literal:
        '{{option}} written as a number: cache lifetimes and data expiry live in the one table, ' +
        'CacheLifetime of src/config/cacheLifetimes.ts.',
    },
    schema: [],
  },
  create(context) {
    // Shared by both visitors, because the same option can be an object property or a JSX prop.
    const check = (name, value) => {
      // A prop without a value, as in `<Query pollingInterval />`, has a null value and is left
      // alone.
      if (!LIFETIME_OPTIONS.has(name) || !value) return;
      // `pollingInterval={5000}` wraps its number in an expression container, while
      // `pollingInterval: 5000` holds it directly; unwrapping lets one test serve both.
      const literal = value.type === 'JSXExpressionContainer' ? value.expression : value;
      // Only numbers count: `refetchOnMountOrArgChange: true` passes, and so does a reference such
      // as `CacheLifetime.x`.
      if (literal.type === 'Literal' && typeof literal.value === 'number') {
        context.report({ node: value, messageId: 'literal', data: { option: name } });
      }
    };
    return {
      Property(node) {
        // In `{ [pollingInterval]: 5 }` the identifier is a variable, not the option's name, so
        // computed keys are skipped.
        if (!node.computed && node.key.type === 'Identifier') check(node.key.name, node.value);
      },
      JSXAttribute(node) {
        check(node.name.name, node.value);
      },
    };
  },
};

const noRawFontFamily = {
  meta: {
    type: 'problem',
    messages: {
      rawFont:
        'Font {{value}} written out: fonts live in the theme tokens (src/theme/tokens/). Use a text component ' +
        'of src/theme/text/ or a font of the tokens.',
    },
    schema: [],
  },
  create(context) {
    return {
      Property(node) {
        // Covers both spellings of the key: `fontFamily` is an identifier with a name,
        // `'fontFamily'` a literal with a value.
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (key !== 'fontFamily' || node.value.type !== 'Literal' || typeof node.value.value !== 'string') return;
        context.report({ node: node.value, messageId: 'rawFont', data: { value: JSON.stringify(node.value.value) } });
      },
    };
  },
};

// These keys are the rule names that a lint configuration and any disable comments must use, so
// renaming one means changing those as well.
module.exports = {
  'stack-below-header': stackBelowHeader,
  'typed-navigation': typedNavigation,
  'build-settings-through-platform': buildSettingsThroughPlatform,
  'cache-lifetimes-from-table': cacheLifetimesFromTable,
  'no-raw-font-family': noRawFontFamily,
};
