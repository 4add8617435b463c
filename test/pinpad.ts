import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

/**
 * Presses the digits on the focused pad once its dots are empty, as a member waits for
 * a refused entry to be cleared: keys pressed before that are dropped by the full pad.
 * Screens beneath stay mounted, so the focused pad is the last one.
 */
export async function enterPin(pin: string): Promise<void> {
  await waitFor(() => {
    const dots = screen.getAllByTestId('pin-circles');
    expect(within(dots[dots.length - 1]!).queryAllByTestId('pin-circle-filled')).toHaveLength(0);
  });
  for (const digit of pin) {
    const keys = screen.getAllByTestId(digit);
    fireEvent.press(keys[keys.length - 1]!);
  }
}
