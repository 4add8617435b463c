// `npx tsx sandbox/main.ts`: runs the sandbox on its own until Ctrl-C.
import { seedData } from './personas';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const personas = seedData().personas;
  const lines = [
    '',
    `  Sandbox back end:  ${sandbox.origin} (control API under /__sandbox/)`,
    `  Issuer:            ${sandbox.issuer}`,
    `  Client id:         ${sandbox.clientId}`,
    '',
    '  Demo members (sandbox data only):',
    ...personas.map(
      (persona) =>
        `    ${persona.memberNumber.padEnd(10)} ${persona.password.padEnd(18)} ${persona.firstName} ${persona.lastName} (${persona.role})`,
    ),
    '',
    '  Press Ctrl-C to stop.',
    '',
  ];
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) {
      return;
    }
    stopping = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
