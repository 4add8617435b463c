import { getNativeModule } from './nativeModule';
import { recordTelemetry } from './telemetryRecords';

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

type NativeAnalytics = {
  [K in keyof Analytics]: (...args: Parameters<Analytics[K]>) => Promise<void>;
};

function native(): NativeAnalytics | null {
  return getNativeModule<NativeAnalytics>('ZorvelAnalytics');
}

export const analytics: Analytics = {
  logEvent: async (name, params = {}) => {
    const module = native();
    if (module) return module.logEvent(name, params);
    recordTelemetry('analytics', 'logEvent', { name, params });
  },
  logScreenView: async (view) => {
    const module = native();
    if (module) return module.logScreenView(view);
    recordTelemetry('analytics', 'logScreenView', { screen_name: view.screen_name, screen_class: view.screen_class });
  },
  setUserProperty: async (name, value) => {
    const module = native();
    if (module) return module.setUserProperty(name, value);
    recordTelemetry('analytics', 'setUserProperty', { name, value });
  },
  setUserProperties: async (properties) => {
    const module = native();
    if (module) return module.setUserProperties(properties);
    recordTelemetry('analytics', 'setUserProperties', { properties });
  },
  setUserId: async (id) => {
    const module = native();
    if (module) return module.setUserId(id);
    recordTelemetry('analytics', 'setUserId', { id });
  },
  setAnalyticsCollectionEnabled: async (enabled) => {
    const module = native();
    if (module) return module.setAnalyticsCollectionEnabled(enabled);
    recordTelemetry('analytics', 'setAnalyticsCollectionEnabled', { enabled });
  },
};
