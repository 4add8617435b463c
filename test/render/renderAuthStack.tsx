import type { ComponentType } from 'react';

import { Placeholder, renderScreen, type RouteTable, type ScreenOptions, stackOf } from './renderScreen';

type Screens = Partial<Record<string, ComponentType>>;

/**
 * A root stack whose first route is `first`, beside `AuthNav`; every route not
 * given a screen shows its name and params. `params` are the first route's; for
 * `AuthNav`, { screen, params } opens that screen of the stack with its params.
 */
export function renderAuthStack(
  first: string,
  screens: Screens,
  authRoutes: string[],
  options: Omit<ScreenOptions, 'route' | 'routes'> = {},
) {
  const pick = (names: string[]): RouteTable => Object.fromEntries(names.map((name) => [name, screens[name]]));
  const routes: RouteTable = {
    ...pick(['ModalNav', 'TermsOfUse', 'MemberNav']),
    AuthNav: screens.AuthNav ?? stackOf(pick(authRoutes)),
  };
  const target = first === 'AuthNav' ? routes.AuthNav : screens[first];
  return renderScreen(target ?? Placeholder, { ...options, route: first, routes });
}
