/*
 * Feeds code snippets to the member-area lint rule through ESLint's RuleTester, parsed as
 * TypeScript, and compares the message ids it reports.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// The lint rule that keeps every navigation to the member area returning to the existing one.
const rule = require('../../scripts/lint/memberAreaNavigation.cjs');

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// RuleTester registers its cases with the global test functions, so no describe is needed. A
// navigation passes when pop: true is written out in the call; a variable such as options is
// refused, as is pop: false. Other routes and reset are left alone, and push has a message of its
// own.
tester.run('member-area-navigation-pops', rule, {
  valid: [
    'navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, { pop: true });',
    'navigation.navigate(RouteName.MemberNav, { screen: RouteName.ProfileNav, params }, { pop: true });',
    "navigator.dispatch(CommonActions.navigate('MemberNav', undefined, { pop: true }));",
    'navigateToDashboard();',
    'navigation.navigate(RouteName.ModalNav, { screen: RouteName.ClaimConfirmation });',
    'navigation.reset({ index: 0, routes: [{ name: RouteName.MemberNav }] });',
  ],
  invalid: [
    {
      code: 'navigation.navigate(RouteName.MemberNav, { screen: RouteName.Dashboard });',
      errors: [{ messageId: 'navigateWithoutPop' }],
    },
    { code: 'navigate(RouteName.MemberNav);', errors: [{ messageId: 'navigateWithoutPop' }] },
    {
      code: "navigator.navigate('MemberNav', { screen: 'Dashboard' }, { pop: false });",
      errors: [{ messageId: 'navigateWithoutPop' }],
    },
    {
      code: 'navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, options);',
      errors: [{ messageId: 'navigateWithoutPop' }],
    },
    { code: 'navigation.push(RouteName.MemberNav);', errors: [{ messageId: 'push' }] },
  ],
});
