// The local content server:
// `npx tsx tools/content-server/main.ts [--port 4175] [--verbose] [--quiet]`.
// It logs one line per request with --verbose (or VERBOSE=1); --quiet leaves out the
// certificate hint and the failures too.
import { localCertificate } from './certificate';
import { startContentServer } from './server';

/** The port `npm start` and the browser journeys use. */
const DEFAULT_PORT = 4175;

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = Number(portArg >= 0 ? args[portArg + 1] : (process.env.CONTENT_PORT ?? DEFAULT_PORT));
const quiet = args.includes('--quiet');
const verbose = !quiet && (args.includes('--verbose') || process.env.VERBOSE === '1');

const certificate = localCertificate();
const server = await startContentServer({
  port,
  tls: certificate,
  log: verbose ? (line) => console.log(`content-server: ${line}`) : undefined,
  warn: quiet ? undefined : (line) => console.error(`content-server: ${line}`),
}).catch((error: unknown) => {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(
    inUse
      ? `The content server cannot listen on 127.0.0.1:${port}: the port is in use (choose another with --port or CONTENT_PORT).`
      : `The content server cannot start: ${String(error)}`,
  );
  process.exit(1);
});

console.log(`Content server at ${server.url}/ (self-signed certificate for 127.0.0.1)`);
if (!quiet) {
  console.log(
    [
      'To trust it once in a browser: open the address above and accept the warning',
      '(Advanced → Proceed), or import the certificate as an authority:',
      `  ${certificate.certPath}`,
      `  SHA-256 ${certificate.fingerprint}`,
    ].join('\n'),
  );
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
