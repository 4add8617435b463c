export interface Crashlytics {
  setAttributes(attributes: Readonly<Record<string, string>>): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
  /** A non-fatal error; `jsErrorName` names it in the console when given. */
  recordError(error: Error, jsErrorName?: string): void;
  log(message: string): void;
  setUserId(id: string): Promise<void>;
}
