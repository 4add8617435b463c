// What the command-line starters share: the demo member list and a clean stop.
import { seedData } from './personas';

export function demoMemberLines(): string[] {
  return [
    '  Demo members (sandbox data only):',
    ...seedData().personas.map(
      (persona) =>
        `    ${persona.memberNumber.padEnd(10)} ${persona.password.padEnd(18)} ${persona.firstName} ${persona.lastName} (${persona.role})`,
    ),
  ];
}

/** Runs `close` once on Ctrl-C or SIGTERM, then exits. */
export function stopOnSignal(close: () => Promise<void>): void {
  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
