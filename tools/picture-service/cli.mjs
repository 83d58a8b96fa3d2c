#!/usr/bin/env node
// Runs the local picture service until interrupted:
//   node tools/picture-service/cli.mjs [--port 4180] [--host 127.0.0.1] [--faults delay=500,fail=404]
import { createPictureService, isLoopbackHost, parseFaults } from './server.mjs';

const USAGE = 'usage: node tools/picture-service/cli.mjs [--port 4180] [--host 127.0.0.1] [--faults delay=500,fail=404]';

/**
 * Marks mistakes in the command line, which main answers with the usage text and exit code 2;
 * other errors travel on to the final catch and give 1.
 */
class UsageError extends Error {}

/**
 * A repeated option replaces the earlier value, and --help does not stop the scan, so a bad
 * argument after it is still an error.
 */
function parseArgs(argv) {
  const args = { port: 4180, host: '127.0.0.1', faults: undefined, help: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') {
      args.help = true;
      continue;
    }
    // Only the first = splits, so --faults=delay=500,fail=404 yields the name --faults and the
    // value delay=500,fail=404.
    const eq = arg.indexOf('=');
    const name = eq === -1 ? arg : arg.slice(0, eq);
    if (!['--port', '--host', '--faults'].includes(name)) throw new UsageError(`unknown argument ${JSON.stringify(arg)}`);
    let value;
    if (eq !== -1) value = arg.slice(eq + 1);
    else if (i + 1 < argv.length) value = argv[++i];
    else throw new UsageError(`${name} needs a value`);
    if (name === '--port') {
      // The pattern comes first because Number alone would turn an empty value into 0 and accept
      // 1e3. Port 0 lets the system choose, and the printed URL shows the real port.
      if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) throw new UsageError(`--port must be a whole number from 0 to 65535, got ${JSON.stringify(value)}`);
      args.port = Number(value);
    } else if (name === '--host') {
      if (!isLoopbackHost(value)) throw new UsageError(`--host must be a loopback address (127.0.0.0/8, ::1, localhost), got ${JSON.stringify(value)}`);
      args.host = value;
    } else {
      try {
        args.faults = parseFaults(value);
      } catch (err) {
        throw new UsageError(`--faults: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
  }
  return args;
}

async function main() {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(`${err.message}; ${USAGE}`);
    process.exitCode = 2;
    return;
  }
  if (args.help) {
    console.log(USAGE);
    return;
  }

  const service = createPictureService({ faults: args.faults });
  let url;
  try {
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ url } = await service.listen(args.port, args.host));
  } catch (err) {
    const reason = err && typeof err === 'object' && 'code' in err ? `${err.code}` : err instanceof Error ? err.message : String(err);
    console.error(`cannot listen on ${args.host}:${args.port}: ${reason}`);
    process.exitCode = 1;
    return;
  }
  console.log(`Pictures at ${url}`);

  let stopping = false;
  const stop = () => {
    if (stopping) process.exit(1); // a second signal means "now"
    stopping = true;
    // Should a connection refuse to close, do not hang the terminal.
    setTimeout(() => process.exit(0), 3000).unref();
    // Closing also destroys responses still waiting out a delay, so a long delay does not hold up
    // the exit.
    service.close().then(
      () => process.exit(0),
      (err) => {
        console.error(`picture service did not close cleanly: ${err instanceof Error ? err.message : String(err)}`);
        process.exit(1);
      },
    );
  };
  // Handling a signal turns off Node's default exit, so stop must end the process itself.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(`picture service: ${err instanceof Error ? err.message : String(err)}`);
  process.exitCode = 1;
});
