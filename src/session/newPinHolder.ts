// The new PIN between its first entry and its confirmation. It lives only in
// memory, never in navigation state (which may be logged or restored), and is
// kept until the PIN is saved, skipped or the member leaves, so that a save that
// failed can be confirmed again.
let held: string | null = null;

export function holdNewPin(pin: string): void {
  held = pin;
}

export function getHeldNewPin(): string | null {
  return held;
}

export function clearHeldNewPin(): void {
  held = null;
}
