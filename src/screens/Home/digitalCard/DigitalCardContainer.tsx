/** The Home tab's digital card slot: empty for a member who cannot have a digital card. */
export function DigitalCardContainer(): null {
  return null;
}
