// `npm start`: the sandbox back end and the app's dev server, wired together.
import { demoMemberLines, stopOnSignal } from '../sandbox/cli';
import { startStack } from './stack';

async function main(): Promise<void> {
  // The dev server is started with strictPort, so a taken port ends the start with an error
  // instead of moving to the next one.
  const appPort = Number(process.env.PORT ?? 8080);
  const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8090);
  const stack = await startStack({ appPort, sandboxPort, mode: 'dev' });
  const lines = [
    '',
    `  ZorvelHealth is running at ${stack.app.origin}`,
    `  Sandbox back end:        ${stack.sandbox.origin} (control API under /__sandbox/)`,
    `  Identity provider:       ${stack.sandbox.issuer}`,
    '',
    ...demoMemberLines(),
    '',
    '  Press Ctrl-C to stop.',
    '',
  ];
  console.log(lines.join('\n'));
  // stack.close() shuts the app server before the sandbox that serves it.
  stopOnSignal(() => stack.close());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
