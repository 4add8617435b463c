// Some libraries ask the TurboModule registry for native halves that a browser never
// has; answering "none" lets them take their web path.
export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};
