/*
 * Starts a sandbox from the command-line flags, prints its address and keeps it running until
 * SIGINT or SIGTERM closes it.
 */
import { startSandboxOnPort } from './create_sandbox';

// `npm run sandbox [-- --port 8080 --tls --app dist]`
const args = process.argv.slice(2);
const valueOf = (flag: string) => {
  const i = args.indexOf(flag);
  // A flag given last, with no value after it, yields undefined just like an absent one.
  return i >= 0 ? args[i + 1] : undefined;
};

const port = Number(valueOf('--port') ?? 8080);
const sandbox = await startSandboxOnPort(
  port,
  `choose a free one, e.g. npm run sandbox -- --port ${port + 1}`,
  {
    tls: args.includes('--tls'),
    appDir: valueOf('--app'),
  },
);
console.log(`sandbox exchange listening on ${sandbox.tls ? 'https' : 'http'}://127.0.0.1:${sandbox.port}`);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
