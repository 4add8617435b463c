// Where the pagination line's ends lie: a slide value (counted from 1) maps to the
// centre of its dot, values between dots lie proportionally between them, and the
// mapping goes on in a straight line past the last dot.

export function dotCentre(value: number, rowWidth: number, amountOfSlides: number): number {
  const slot = rowWidth / amountOfSlides;
  return (value - 1) * slot + slot / 2;
}

/** The fractional page position a scroll offset stands for; null when the event lacks a measure. */
export function scrolledSlide(
  amountOfSlides: number,
  offset: number | undefined,
  contentWidth: number | undefined,
): number | null {
  if (offset === undefined || contentWidth === undefined || !Number.isFinite(offset) || !contentWidth) return null;
  return 1 + (amountOfSlides / contentWidth) * offset;
}
