// `npx tsx sandbox/main.ts`: runs the sandbox on its own until Ctrl-C.
import { demoMemberLines, stopOnSignal } from './cli';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const lines = [
    '',
    `  Sandbox back end:  ${sandbox.origin} (control API under /__sandbox/)`,
    `  Issuer:            ${sandbox.issuer}`,
    `  Client id:         ${sandbox.clientId}`,
    '',
    ...demoMemberLines(),
    '',
    '  Press Ctrl-C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
  // Registered after the start has succeeded, so there is a sandbox to close when the signal
  // comes.
  stopOnSignal(() => sandbox.close());
}

// A failed start ends here. An Error prints its message without the stack, and exit code 1 lets a
// calling script notice.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
