// Checked by `tsc --noEmit` and never run: each `@ts-expect-error` fails the type
// check as soon as the line below it stops being an error.
import { FlowBuilder } from './flow';
import { navigate, navigator, resetRoot } from './navigator';
import { RouteName } from './routeName';
import { registerScreen } from './screenRegistry';
import type {
  AppRouteParamList,
  AuthStackScreenProps,
  CoverStackScreenProps,
  DocumentStackScreenProps,
  ModalStackScreenProps,
} from './types';

const Blank = () => null;

// Every listed route is a name of the route-name table.
type Unknown = Exclude<keyof AppRouteParamList, RouteName>;
const noUnknownRoutes: [Unknown] extends [never] ? true : false = true;

export function rootReference() {
  navigate(RouteName.UpdateGate);
  navigate(RouteName.PlannedOutage, { title: 'Down', message: 'Back soon' });
  navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });
  navigate(RouteName.MemberNav, { screen: RouteName.PoliciesNav }, { pop: true });
  navigate(RouteName.Dashboard);
  navigator.navigate(RouteName.AuthNav, { screen: RouteName.Login, params: { isForcedLogin: true } });

  // @ts-expect-error a route name that does not exist
  navigate('Dashbord');
  // @ts-expect-error the maintenance page needs its title and message
  navigate(RouteName.PlannedOutage);
  // @ts-expect-error a parameter of the wrong type
  navigate(RouteName.UpdateAvailable, { required: 'yes', updateUrl: '' });
  // @ts-expect-error a screen that the modal stack does not have
  navigate(RouteName.ModalNav, { screen: RouteName.Policies });
  // @ts-expect-error the nested screen's parameters are checked too
  navigator.navigate(RouteName.ModalNav, { screen: RouteName.PolicyDocumentPreview, params: { documentUrl: 'x' } });

  resetRoot([{ name: RouteName.AuthNav, params: { screen: RouteName.Login, params: { isAccountLocked: true } } }]);
  // @ts-expect-error a reset lists routes of the root stack only
  resetRoot([{ name: RouteName.Login }]);
}

export function screenNavigation(
  login: AuthStackScreenProps<'Login'>['navigation'],
  policies: CoverStackScreenProps<'Policies'>['navigation'],
  documents: DocumentStackScreenProps<'Documents'>['navigation'],
  preview: ModalStackScreenProps<'PolicyDocumentPreview'>['route'],
) {
  login.navigate(RouteName.LoginProcessing, { forgotPIN: true });
  login.navigate(RouteName.ModalNav, { screen: RouteName.Onboarding });
  // @ts-expect-error the 2-step success page needs the chosen preference
  login.navigate(RouteName.TwoStepPreferenceSuccess);
  // @ts-expect-error the Cover stack's screens are not reachable by name from the sign-in stack
  login.navigate(RouteName.PolicyDetail, { policyId: 'P1' });

  policies.navigate(RouteName.PolicyDetail, { policyId: 'P1' });
  // @ts-expect-error the policy screen needs the policy number
  policies.navigate(RouteName.PolicyDetail);

  documents.navigate(RouteName.DocumentsNav, {
    screen: RouteName.DocumentPreview,
    params: { documentID: 'D1', documentTitle: 'Statement' },
  });
  // @ts-expect-error the document screen needs the document's title
  documents.navigate(RouteName.DocumentsNav, { screen: RouteName.DocumentPreview, params: { documentID: 'D1' } });

  const title: string = preview.params.documentTitle;
  return title;
}

export function flowSteps() {
  new FlowBuilder()
    .when(() => true)
    .goTo(RouteName.OptInForPIN)
    .finally(RouteName.MemberNav, undefined, { screen: RouteName.Dashboard }, 'reset');
  new FlowBuilder()
    .when(() => true)
    // @ts-expect-error a route name that does not exist
    .goTo('OptInForPin');
  // @ts-expect-error the member area opens one of its tabs, not a screen of the sign-in stack
  new FlowBuilder().finally(RouteName.MemberNav, undefined, { screen: RouteName.Login });
}

export function registry() {
  registerScreen('AuthNavigator', RouteName.Login, Blank);
  // @ts-expect-error the sign-in stack has no route of that name
  registerScreen('AuthNavigator', RouteName.Policies, Blank);
  return noUnknownRoutes;
}
