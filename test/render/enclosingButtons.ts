import type { screen } from '@testing-library/react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/**
 * The views around an element that are buttons themselves, each by its test id or label;
 * a button inside a button is no valid page.
 */
export function enclosingButtons(element: Element): string[] {
  const found: string[] = [];
  for (let node = element.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessibilityRole === 'button') {
      found.push(String(node.props.testID ?? node.props.accessibilityLabel ?? 'a button'));
    }
  }
  return found;
}
