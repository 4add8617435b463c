/*
 * Starts the app and holds back its main tree until the identity provider is configured. On
 * mounting, App loads the remote configuration, sets the status bar and configures identity; until
 * that succeeds it draws an empty root, or an error page with a retry. Success clears the loading
 * state, and the providers, managers and navigator then mount together. Screens are registered
 * when the module loads, before any App can render.
 */
import React, { Component, type ErrorInfo, startTransition, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AnalyticsContainer } from './analytics/AnalyticsContainer';
import { AnalyticsScanner } from './analytics/AnalyticsScanner';
import { handleAnalyticsEvent } from './analytics/handleAnalyticsEvent';
import { initialiseOkta } from './api/identityAccess';
import { appWiring } from './app/wiring';
import { initialise as initialiseRemoteConfig } from './config/remoteConfig';
import { createCustomError } from './errors/customError';
import { logError } from './errors/logError';
import { AppNavigator } from './navigation/AppNavigator';
import { AndroidBackButtonProvider } from './navigation/managers/AndroidBackButtonProvider';
import { AppStateChangeManager } from './navigation/managers/AppStateChangeManager';
import { CertificatePinningListener } from './navigation/managers/CertificatePinningListener';
import { DimensionsProvider } from './navigation/managers/DimensionsProvider';
import { GlobalErrorHandler } from './navigation/managers/GlobalErrorHandler';
import { RatingManager } from './navigation/managers/RatingManager';
import { ActionSheetHost } from './platform/actionSheet';
import { AnalyticsListener, SAFE_EVENTS_CHANNEL } from './platform/analyticsBus';
import { useStartScreenShown } from './platform/performanceStartScreen';
import { markStartStep } from './platform/performanceStartUp';
import { startSafeAreaMetrics } from './platform/safeAreaMetrics';
import { hideSplash } from './platform/splashScreen';
import { applyTransparentStatusBar } from './platform/statusBar';
import { registerScreens } from './screens/registerScreens';
import { SignOutCollaboratorsProvider } from './session/collaborators';
import { store } from './store/store';
import { APP_THEMES, ThemeProvider } from './theme/ThemeProvider';
import { GenericInlineError, InlineErrorType } from './v2/components/organisms/InlineError/GenericInlineError';
import { GlobalLoadingAnimationProvider } from './v2/components/organisms/LoadingAnimation/GlobalLoadingAnimationProvider';
import { Toasts } from './v2/components/organisms/Toasts/Toasts';

// Runs at import, so the screens are registered before AppNavigator first renders.
registerScreens();

/**
 * 900 seconds is 15 minutes; AppStateChangeManager receives it as its timeout.
 */
export const INACTIVITY_TIMEOUT_SECONDS = 900;

interface AppState {
  /**
   * Stays true after a refused configuration too, which keeps render on the small root where the
   * error page is drawn.
   */
  loading: boolean;
  /** The identity provider refused its configuration; nothing below the root may run. */
  authFailed: boolean;
}

/**
 * Defined once outside render, so the listener gets the same function on every render; void drops
 * the handler's result.
 */
const onAnalyticsEvent = (event: Parameters<typeof handleAnalyticsEvent>[0]) => void handleAnalyticsEvent(event);

/**
 * Brings its own ThemeProvider because it shows while the main tree, with its providers, is not
 * mounted.
 */
function AuthFailed({ onRetry }: { onRetry: () => void }) {
  useStartScreenShown('AuthFailed');
  // The launch screen must not stay up over the page that says the app cannot go on.
  useEffect(() => {
    // A failure to hide the splash is swallowed, so it does not surface as an unhandled rejection
    // over the error page.
    void hideSplash().catch(() => undefined);
  }, []);
  return (
    <ThemeProvider themes={APP_THEMES}>
      <GenericInlineError errorType={InlineErrorType.SomethingWentWrong} tryAgainOnPress={onRetry} />
    </ThemeProvider>
  );
}

export class App extends Component<object, AppState> {
  state: AppState = { loading: true, authFailed: false };

  /**
   * Checked after the awaits in configureIdentity, so an App that has unmounted meanwhile sets no
   * state. It affects nothing drawn, so it is a plain field rather than state.
   */
  private mounted = false;

  // Read as the whole tree is about to mount: the safe-area provider then draws the app in
  // that render, not in one of its own after it has measured.
  private safeAreaMetrics: Metrics | null = null;

  componentDidMount(): void {
    markStartStep('firstRender');
    this.mounted = true;
    void this.start();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * Logs the error and throws it again: App offers no fallback view of its own, so the error
   * passes on instead of ending here.
   */
  componentDidCatch(error: Error, _info: ErrorInfo): void {
    void logError('App', createCustomError(error));
    throw error;
  }

  /**
   * The order matters: identity configuration begins only after the remote configuration has
   * finished. A retry goes straight to configureIdentity and does not repeat the first two steps.
   */
  private start = async (): Promise<void> => {
    await initialiseRemoteConfig();
    applyTransparentStatusBar();
    await this.configureIdentity();
  };

  private configureIdentity = async (): Promise<void> => {
    try {
      await initialiseOkta();
      // Must be set before the state change below, since assigning a plain field triggers no
      // render and SafeAreaProvider takes its initial metrics from the render that follows. An
      // exception here also leads to the error page.
      this.safeAreaMetrics = startSafeAreaMetrics();
      // The whole tree mounts now: as a transition React draws it in slices that let the
      // page answer between them, not in one long task.
      if (this.mounted) startTransition(() => this.setState({ loading: false, authFailed: false }));
    } catch {
      // Leaves loading true, so the next render shows AuthFailed in place of the empty root.
      if (this.mounted) this.setState({ authFailed: true });
    }
  };

  /**
   * Clearing the flag first removes the error page while the new attempt runs. A second refusal
   * sets it again, and the user can retry as often as needed.
   */
  private retry = () => {
    this.setState({ authFailed: false });
    void this.configureIdentity();
  };

  render() {
    const { loading, authFailed } = this.state;
    // authFailed is only read in this branch; once loading is false it no longer affects what is
    // drawn.
    if (loading) {
      return (
        <View style={styles.root} testID="app-root">
          {authFailed ? <AuthFailed onRetry={this.retry} /> : null}
        </View>
      );
    }
    // Built here but mounted inside Toasts below, so these components can use the context of the
    // providers around that place, the store's included.
    const managers = (
      <AndroidBackButtonProvider>
        <GlobalErrorHandler securityLogout={appWiring.securityLogout} />
        <AppStateChangeManager
          timeoutInSeconds={INACTIVITY_TIMEOUT_SECONDS}
          walletPassChecks={appWiring.walletPassChecks}
        />
        <CertificatePinningListener />
        <RatingManager />
        <AppNavigator />
      </AndroidBackButtonProvider>
    );
    // Nesting decides what each layer can reach: a provider's context is available only to what
    // lies inside it. Check what a component reads from context before moving it outwards.
    return (
      <View style={styles.root} testID="app-root">
        <DimensionsProvider>
          <ThemeProvider themes={APP_THEMES}>
            <AnalyticsListener channel={SAFE_EVENTS_CHANNEL} onEvent={onAnalyticsEvent}>
              <SafeAreaProvider initialMetrics={this.safeAreaMetrics}>
                <Provider store={store}>
                  <SignOutCollaboratorsProvider value={appWiring.signOut}>
                    <GlobalLoadingAnimationProvider>
                      <AnalyticsContainer
                        useSources={appWiring.analyticsSources}
                        deviceCapabilities={appWiring.deviceCapabilities}
                      >
                        <AnalyticsScanner useSources={appWiring.analyticsSources}>
                          <ActionSheetHost>
                            <Toasts>{managers}</Toasts>
                          </ActionSheetHost>
                        </AnalyticsScanner>
                      </AnalyticsContainer>
                    </GlobalLoadingAnimationProvider>
                  </SignOutCollaboratorsProvider>
                </Provider>
              </SafeAreaProvider>
            </AnalyticsListener>
          </ThemeProvider>
        </DimensionsProvider>
      </View>
    );
  }
}

/**
 * Both branches of render use this root; flex 1 makes it fill the space its parent gives.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
