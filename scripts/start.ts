import { createServer } from 'vite';
import { startSandbox } from '../sandbox/create_sandbox';

// `npm start`: the sandbox exchange and the app's dev server pointed at it.
const sandbox = await startSandbox({ port: Number(process.env.SANDBOX_PORT ?? 8080) });
process.env.SANDBOX_PORT = String(sandbox.port);
const vite = await createServer({
  mode: 'sandbox',
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
await vite.listen();
const local = vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`;
console.log(`sandbox exchange: http://localhost:${sandbox.port} (hosts api.localhost, ws.localhost, …)`);
console.log(`Pelta is running at ${local}  (open it at phone size, 375 × 812)`);
const stop = async () => {
  await vite.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
