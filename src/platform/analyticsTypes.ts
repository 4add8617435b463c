/**
 * The contract for an analytics backend: events, screen views, user properties, user id and a
 * collection switch. Its methods return promises without a value, and null is accepted for user
 * properties and the id.
 */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

export interface ScreenView {
  readonly screen_name: string;
  readonly screen_class: string;
}

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserProperties(properties: Readonly<Record<string, string | null>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
