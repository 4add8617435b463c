import React, { type ReactElement, type ReactNode } from 'react';
import { render, type RenderOptions } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { APP_THEMES, ThemeProvider } from '../src/theme/ThemeProvider';
import type { NamedTheme } from '../src/theme/tokens/types';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  themes?: readonly NamedTheme[];
  safeAreaInsets?: Partial<EdgeInsets>;
  /** Reserved for the app's store; the store provider joins the wrapper when the store exists. */
  store?: unknown;
  /** Further providers, innermost, around the element under test. */
  wrapper?: (children: ReactNode) => ReactElement;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders the element inside the providers the app root puts around every screen. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}) {
  const { themes = APP_THEMES, safeAreaInsets, store: _store, wrapper, ...renderOptions } = options;
  const insets = { ...NO_INSETS, ...safeAreaInsets };
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider themes={themes}>
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 375, height: 812 } }}>
        {wrapper ? wrapper(children) : children}
      </SafeAreaProvider>
    </ThemeProvider>
  );
  return render(ui, { ...renderOptions, wrapper: Wrapper });
}
