import '../nativeModules';

import type { Store } from '@reduxjs/toolkit';
import { render, type RenderOptions } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { experienceApi } from '../../src/api/experienceApi';
import { type AppStore, makeStore, type RootState } from '../../src/store/store';
import { APP_THEMES, ThemeProvider } from '../../src/theme/ThemeProvider';
import type { NamedTheme } from '../../src/theme/tokens/types';

export interface ProviderOptions<S extends Store = AppStore> extends Omit<RenderOptions, 'wrapper'> {
  themes?: readonly NamedTheme[];
  safeAreaInsets?: Partial<EdgeInsets>;
  /** The store to provide; by default a fresh store of the app's root reducer. */
  store?: S;
  /** The first state of the fresh store; ignored when a store is given. */
  preloadedState?: Partial<RootState>;
  /** Further providers, innermost, around the element under test. */
  wrapper?: (children: ReactNode) => ReactElement;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// The query cache keeps a timer for each entry no screen reads any more, for minutes;
// a reset after the test (its screens already unmounted) ends them with it.
const renderedStores = new Set<Store>();
afterEach(() => {
  for (const store of renderedStores) store.dispatch(experienceApi.util.resetApiState());
  renderedStores.clear();
});

/** Renders the element inside the providers the app root puts around every screen. */
export function renderWithProviders<S extends Store = AppStore>(ui: ReactElement, options: ProviderOptions<S> = {}) {
  const { themes = APP_THEMES, safeAreaInsets, store: givenStore, preloadedState, wrapper, ...renderOptions } = options;
  const store = givenStore ?? (makeStore(preloadedState) as unknown as S);
  renderedStores.add(store);
  const insets = { ...NO_INSETS, ...safeAreaInsets };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider themes={themes}>
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 375, height: 812 } }}>
        <Provider store={store}>{wrapper ? wrapper(children) : children}</Provider>
      </SafeAreaProvider>
    </ThemeProvider>
  );
  return { store, ...render(ui, { ...renderOptions, wrapper: Wrapper }) };
}
