import { getNativeModule } from './nativeModule';
import { describeError, recordTelemetry } from './telemetryRecords';

export interface Crashlytics {
  setAttributes(attributes: Readonly<Record<string, string>>): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
  /** A non-fatal error; `jsErrorName` names it in the console when given. */
  recordError(error: Error, jsErrorName?: string): void;
  log(message: string): void;
  setUserId(id: string): Promise<void>;
}

interface NativeCrashlytics {
  setAttributes(attributes: Readonly<Record<string, string>>): Promise<void>;
  recordError(error: { name: string; message: string; stack: string | null }, jsErrorName: string | null): void;
  log(message: string): void;
  setUserId(id: string): Promise<void>;
}

function native(): NativeCrashlytics | null {
  return getNativeModule<NativeCrashlytics>('ZorvelCrashlytics');
}

export const crashlytics: Crashlytics = {
  setAttributes: async (attributes) => {
    const module = native();
    if (module) return module.setAttributes(attributes);
    recordTelemetry('crashlytics', 'setAttributes', { attributes });
  },
  setAttribute: async (name, value) => {
    const module = native();
    if (module) return module.setAttributes({ [name]: value });
    recordTelemetry('crashlytics', 'setAttribute', { name, value });
  },
  recordError: (error, jsErrorName) => {
    const module = native();
    const described = describeError(error) as { name: string; message: string; stack: string | null };
    if (module) return module.recordError(described, jsErrorName ?? null);
    recordTelemetry('crashlytics', 'recordError', { ...described, jsErrorName: jsErrorName ?? null });
  },
  log: (message) => {
    const module = native();
    if (module) return module.log(message);
    recordTelemetry('crashlytics', 'log', { message });
  },
  setUserId: async (id) => {
    const module = native();
    if (module) return module.setUserId(id);
    recordTelemetry('crashlytics', 'setUserId', { id });
  },
};
