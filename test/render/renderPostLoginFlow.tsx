import { useNavigation } from '@react-navigation/native';
import { type ComponentType, useEffect } from 'react';

import { advanceFlow, type FlowNavigator, FlowRunner } from '../../src/navigation/flow';
import { navigator } from '../../src/navigation/navigator';
import { RouteName } from '../../src/navigation/routeName';
import { registerScreen } from '../../src/navigation/screenRegistry';
import type { AuthStackParamList } from '../../src/navigation/types';
import { postLoginFlowBuilder, type PostLoginFlowContext } from '../../src/screens/Auth/postLoginFlow';
import { renderAuthStack } from './renderAuthStack';
import type { ProviderOptions } from './renderWithProviders';

type Screens = Partial<Record<string, ComponentType>>;

/**
 * The auth stack from the point where the sign-in hands the member to the
 * post-sign-in flow, as the processing screen does; the given screens stand in
 * for the flow's steps.
 */
export function renderPostLoginFlow(
  screens: Screens,
  context: Partial<PostLoginFlowContext> = {},
  options: ProviderOptions = {},
) {
  const ctx: PostLoginFlowContext = { isMFAToggledOn: false, isCancelledMember: false, ...context };
  function Start() {
    const navigation = useNavigation<FlowNavigator>();
    useEffect(() => {
      FlowRunner.setFlow(postLoginFlowBuilder.build(ctx));
      FlowRunner.setNavigator(navigation);
      advanceFlow();
    }, [navigation]);
    return null;
  }
  for (const [route, component] of Object.entries(screens)) {
    if (component) registerScreen('AuthNavigator', route as keyof AuthStackParamList, component);
  }
  const names = [RouteName.LoginProcessing, ...Object.keys(screens)];
  return renderAuthStack('AuthNav', { ...screens, [RouteName.LoginProcessing]: Start }, names, options);
}

export interface SeenRoute {
  name: string;
  params?: unknown;
  nested?: SeenRoute[];
}

/** The root stack's routes, each with its nested stack's routes. */
export function seenRoutes(): SeenRoute[] {
  const describe = (routes: readonly { name: string; params?: unknown; state?: unknown }[]): SeenRoute[] =>
    routes.map((route) => {
      const nested = (route.state as { routes?: typeof routes } | undefined)?.routes;
      return {
        name: route.name,
        ...(route.params === undefined ? {} : { params: route.params }),
        ...(nested ? { nested: describe(nested) } : {}),
      };
    });
  return describe(navigator.getRootState()?.routes ?? []);
}

/** The names of the auth stack's routes, bottom first. */
export function authStackNames(): string[] {
  return (seenRoutes().find((route) => route.name === RouteName.AuthNav)?.nested ?? []).map((route) => route.name);
}
