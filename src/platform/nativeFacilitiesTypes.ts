/** A facility of the platform layer and the native modules its library must have linked into the phone build. */
export interface NativeFacility {
  /** What the facility does for the app. */
  readonly facility: string;
  /** The package whose native side a phone build links. */
  readonly library: string;
  readonly modules: readonly string[];
  /** Modules that carry another name on each platform. */
  readonly platformModules?: Readonly<Record<'android' | 'ios', readonly string[]>>;
  /** Objects of a Nitro library, registered through the Nitro runtime rather than as modules of their own. */
  readonly nitroObjects?: readonly string[];
}
