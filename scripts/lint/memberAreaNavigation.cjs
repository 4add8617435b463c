// A navigation to the member area (`MemberNav`) from a screen above it pushes a second
// member area over the first, and the finished flow stays between them. Every such
// navigation says `pop: true`, which returns to the existing one.

const MEMBER_NAV = 'MemberNav';

/** Whether the expression names the member area: `RouteName.MemberNav` or the text itself. */
function namesMemberArea(node) {
  if (!node) return false;
  if (node.type === 'Literal') return node.value === MEMBER_NAV;
  if (node.type === 'TemplateLiteral')
    return node.expressions.length === 0 && node.quasis[0]?.value.cooked === MEMBER_NAV;
  if (node.type === 'MemberExpression' && !node.computed) {
    return node.property.type === 'Identifier' && node.property.name === MEMBER_NAV;
  }
  if (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression' || node.type === 'TSSatisfiesExpression') {
    return namesMemberArea(node.expression);
  }
  return false;
}

/** The called function's own name: `navigate`, `navigation.navigate`, `CommonActions.navigate`. */
function calledName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return undefined;
}

function saysPop(options) {
  return (
    options?.type === 'ObjectExpression' &&
    options.properties.some(
      (property) =>
        property.type === 'Property' &&
        !property.computed &&
        ((property.key.type === 'Identifier' && property.key.name === 'pop') ||
          (property.key.type === 'Literal' && property.key.value === 'pop')) &&
        property.value.type === 'Literal' &&
        property.value.value === true,
    )
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    messages: {
      navigateWithoutPop:
        'A navigation to MemberNav without `pop: true` pushes a second member area over whatever lies above ' +
        'the first. Return to the existing one: navigateToDashboard(), or ' +
        'navigate(RouteName.MemberNav, { screen: … }, { pop: true }) (src/navigation/navigator.ts).',
      push:
        'Pushing MemberNav always stacks a second member area: navigate to it with `pop: true` instead ' +
        '(navigateToDashboard(), or navigate(RouteName.MemberNav, { screen: … }, { pop: true })).',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(call) {
        const name = calledName(call.callee);
        if ((name !== 'navigate' && name !== 'push') || !namesMemberArea(call.arguments[0])) return;
        if (name === 'push') {
          context.report({ node: call, messageId: 'push' });
        } else if (!saysPop(call.arguments[2])) {
          context.report({ node: call, messageId: 'navigateWithoutPop' });
        }
      },
    };
  },
};
