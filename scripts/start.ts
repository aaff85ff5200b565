import { createServer } from 'vite';
import { startSandboxOnPort } from '../sandbox/create_sandbox';

// `npm start`: the sandbox exchange and the app's dev server pointed at it.
const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8080);
const sandbox = await startSandboxOnPort(
  sandboxPort,
  `set SANDBOX_PORT to a free one, e.g. SANDBOX_PORT=${sandboxPort + 1} npm start`,
);
process.env.SANDBOX_PORT = String(sandbox.port);
const vite = await createServer({
  mode: 'sandbox',
  // Vite's own start-up chatter would bury the app's address; warnings and errors still show.
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await vite.listen();
const local = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
// The sandbox's address is the API the app talks to, not a page to open; the app's address comes last,
// where the eye lands when the output stops.
console.log(
  `API (sandbox exchange): http://localhost:${sandbox.port}  (hosts api.localhost, ws.localhost, …)`,
);
const bold = (text: string) => (process.stdout.isTTY ? `\x1b[1m${text}\x1b[22m` : text);
console.log('');
console.log(bold(`  ➜  Open the app:  ${local}`));
console.log('     at phone size, 375 × 812');
console.log('');
const stop = async () => {
  await vite.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
