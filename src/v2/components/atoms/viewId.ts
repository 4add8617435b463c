/**
 * The view identifier made from a visible text: the prefix, then the text in lower
 * case with each ordinary space turned into "-". No-break spaces and punctuation stay,
 * so a phone number keeps its grouping.
 */
export function textViewId(prefix: 'button-' | 'link-', text: string): string {
  return `${prefix}${text.toLowerCase().replace(/ /g, '-')}`;
}
