/** An opacity percentage ("50", "50%", 50) as the two-digit lower-case alpha byte. */
export function getOpacityHex(opacity: string | number): string {
  const percent = parseInt(String(opacity), 10);
  const alpha = Math.min(255, Math.max(0, Math.floor(((Number.isNaN(percent) ? 100 : percent) * 255) / 100)));
  return alpha.toString(16).padStart(2, '0');
}

/** The colour with the opacity as its alpha; no colour when there is none to start from. */
export function addOpacityToColor(color: string | undefined, opacity: string | number): string | undefined {
  return color ? `${color}${getOpacityHex(opacity)}` : undefined;
}
