// `npm start`: the sandbox back end and the app's dev server, wired together.
import { startStack } from './stack';

interface PersonaSummary {
  id: string;
  memberNumber: string;
  password: string;
  firstName?: string;
  lastName?: string;
  role?: string;
}

async function main(): Promise<void> {
  const appPort = Number(process.env.PORT ?? 8080);
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8090);
  const stack = await startStack({ appPort, sandboxPort, mode: 'dev' });
  const { personas } = (await (await fetch(`${stack.sandbox.origin}/__sandbox/personas`)).json()) as {
    personas: PersonaSummary[];
  };
  const lines = [
    '',
    `  ZorvelHealth is running at ${stack.app.origin}`,
    `  Sandbox back end:        ${stack.sandbox.origin} (control API under /__sandbox/)`,
    `  Identity provider:       ${stack.sandbox.issuer}`,
    '',
    '  Demo members (sandbox data only):',
    ...personas.map(
      (persona) =>
        `    ${persona.memberNumber.padEnd(10)} ${persona.password.padEnd(17)} ${[persona.firstName, persona.lastName]
          .filter(Boolean)
          .join(' ')}${persona.role ? ` (${persona.role})` : ''}`,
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
    stack.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
