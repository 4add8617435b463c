/** Colours outside the palettes: each is drawn the same whichever generation a screen uses. */
export const fixedColors = {
  /** Behind a page's own content, and the end a bottom button bar fades into. */
  pageWhite: '#FFFFFF',
  /** The disc behind the pull-to-refresh spinner. */
  refreshDisc: '#FFFFFF',
  /** The frosted background of a header laid over content. */
  translucentHeader: 'rgba(255, 255, 255, 0.92)',
  /** The sheen laid over the onboarding illustrations. */
  onboardingSheen: '#FFFFFF',
  /** A drawn drop shadow, where the platform draws none. */
  fauxShadow: '#000',
  /** The ring of a gauge that has no amount to show. */
  emptyGauge: '#E7F2F3',
  /** The sheen across the digital member card. */
  memberCardSheen: '#FFFFFF',
  /** The rim of the digital member card's details button. */
  memberCardButtonRim: '#DEDEDE',
} as const;

/**
 * The luminance of a vector mask: where it is white the masked shape shows, where it is
 * black it is cut out. Not a colour anyone sees, so never themed.
 */
export const maskLuminance = { shown: '#ffffff', cutOut: '#000000' } as const;

/** The fixed colours of the result illustrations in the curved modals. */
export const illustrationColors = {
  white: '#FFFFFF',
  navy: '#003959',
  tealLight: '#E6F5F7',
  teal: '#009FAE',
  green: '#65B32F',
  orange: '#F7A400',
  shadow: '#000000',
} as const;
