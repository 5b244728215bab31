/*
 * Turns command-line arguments into sandbox options, starts the sandbox, prints its addresses and
 * demo logins, and closes it on a signal. `runFromCommandLine` drives this: `optionsFromArgs`
 * checks the values before anything is started, and `describe` builds the text from the running
 * sandbox. Bad values throw, and the call at the end turns that into the message, the usage and
 * exit code 1. That call runs only when the module is the started script, so tests can import the
 * functions without starting a server.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import {
  DEFAULT_LIMITS,
  DEFAULT_PASSWORD,
  startSandbox,
  type FaultOptions,
  type Sandbox,
  type SandboxOptions,
} from './sandbox';
import { OriginPolicy } from './origins';
import { defaultPortBase, sandboxPorts } from '../src/ports';

/**
 * The port base, password and lock defaults are filled in from their constants. The others, such
 * as 3600 or `.sandbox`, are written out here and again in `optionsFromArgs`, so change both
 * together.
 */
const USAGE = `Usage: tsx server/main.ts [options]

  --data <folder>          database folder (default .sandbox)
  --reset                  reseed the demo data
  --host <address>         interface to listen on (default 127.0.0.1)
  --public-host <name>     host name in handed-out addresses (default localhost)
  --port-base <port>       alvo on <port>+1 ... wemb on <port>+5, push and crash on <port>+10 (default ${defaultPortBase})
  --token-lifetime <s>     access-token lifetime in seconds (default 3600)
  --password <text>        password of every demo login when seeding (default ${DEFAULT_PASSWORD})
  --login-lock <s>         first lock of a user name for a client after 5 wrong passwords, doubling (default ${DEFAULT_LIMITS.loginLockSeconds})
  --crash-list, --no-crash-list
                           GET /api/exceptions lists the crash reports (default: on when --host is a loopback address)
  --allowed-origin <origin>
                           origin (scheme://host[:port], port * for any) whose pages may use the push server,
                           its socket and the crash reports; may repeat, and replaces the default: the
                           loopback origins on any port, capacitor://localhost, https://localhost and
                           --public-host's origins
  --help                   this text

Faults on purpose (off unless given; shares from 0 to 1):
  --fault-latency <ms>     added to every answer of the league services
  --fault-errors <share>   answered with status 500
  --fault-truncated <share> body cut off before its declared length
  --fault-malformed <share> body not valid JSON
  --fault-resets <share>   connection reset without an answer
  --fault-socket-drops <s> push sockets closed by the server every <s> seconds
  --fault-seed <n>         seed of the draws (default 1)`;

/**
 * The pattern admits `0`, `0.25`, `.5`, `1` and `1.0`, and refuses `1.5`, a sign, an exponent or
 * an empty text. Undefined means the option was not given, which is different from a share of 0.
 */
function share(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  if (!/^(0(\.[0-9]+)?|1(\.0+)?|\.[0-9]+)$/.test(value))
    throw new Error(`--${name} needs a share from 0 to 1, not "${value}"`);
  return Number(value);
}

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/**
 * Digits only, which rules out signs, fractions and the empty text that `Number` would turn into
 * 0. Zero itself passes.
 */
function number(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^[0-9]+$/.test(value)) throw new Error(`--${name} needs a whole number, not "${value}"`);
  return Number(value);
}

/** Reads the command line into sandbox options. */
export function optionsFromArgs(args: string[]): SandboxOptions | 'help' {
  // `strict` makes unknown options, stray arguments and missing values throw. Of an option given
  // twice the last value counts, except for `--allowed-origin`, which collects them all.
  const { values } = parseArgs({
    args,
    options: {
      data: { type: 'string' },
      reset: { type: 'boolean' },
      host: { type: 'string' },
      'public-host': { type: 'string' },
      'port-base': { type: 'string' },
      'token-lifetime': { type: 'string' },
      password: { type: 'string' },
      'login-lock': { type: 'string' },
      'crash-list': { type: 'boolean' },
      'no-crash-list': { type: 'boolean' },
      'allowed-origin': { type: 'string', multiple: true },
      'fault-latency': { type: 'string' },
      'fault-errors': { type: 'string' },
      'fault-truncated': { type: 'string' },
      'fault-malformed': { type: 'string' },
      'fault-resets': { type: 'string' },
      'fault-socket-drops': { type: 'string' },
      'fault-seed': { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
  });
  // Comes before the value checks, so `--help` works even next to a bad value.
  if (values.help) return 'help';
  const base = number(values['port-base'], 'port-base', defaultPortBase);
  // An empty text is not undefined, so the `??` below would keep it as the password instead of
  // taking the default.
  if (values.password !== undefined && values.password.length === 0)
    throw new Error('--password must not be empty');
  const host = values.host ?? '127.0.0.1';
  const allowedOrigins = values['allowed-origin'];
  // A malformed origin is refused here, with the usage, rather than when the sandbox starts.
  if (allowedOrigins) new OriginPolicy(allowedOrigins);
  // Options that were not given are undefined here and are filtered out below, whereas an explicit
  // 0 is kept.
  const faults: FaultOptions = {
    latencyMs: optionalNumber(values['fault-latency'], 'fault-latency'),
    errorShare: share(values['fault-errors'], 'fault-errors'),
    truncatedShare: share(values['fault-truncated'], 'fault-truncated'),
    malformedShare: share(values['fault-malformed'], 'fault-malformed'),
    resetShare: share(values['fault-resets'], 'fault-resets'),
    socketDropSeconds: optionalNumber(values['fault-socket-drops'], 'fault-socket-drops'),
    seed: optionalNumber(values['fault-seed'], 'fault-seed'),
  };
  // For the crash list `--no-crash-list` wins over `--crash-list`, and with neither the host
  // decides. `allowedOrigins` is left out entirely when not given, so that the sandbox applies its
  // own default instead of seeing an undefined value.
  return {
    dataDir: values.data ?? '.sandbox',
    reset: values.reset ?? false,
    host,
    publicHost: values['public-host'] ?? 'localhost',
    ports: sandboxPorts(base),
    accessTokenSeconds: number(values['token-lifetime'], 'token-lifetime', 3600),
    password: values.password ?? DEFAULT_PASSWORD,
    loginLockSeconds: number(values['login-lock'], 'login-lock', DEFAULT_LIMITS.loginLockSeconds),
    listCrashReports: values['no-crash-list'] ? false : (values['crash-list'] ?? LOOPBACK.has(host)),
    ...(allowedOrigins ? { allowedOrigins } : {}),
    faults: Object.fromEntries(Object.entries(faults).filter(([, value]) => value !== undefined)),
  };
}

/**
 * Keeps "not given" apart from 0; the fallback passed on is never used, because undefined is dealt
 * with first.
 */
function optionalNumber(value: string | undefined, name: string): number | undefined {
  return value === undefined ? undefined : number(value, name, 0);
}

/**
 * Builds the start-up text. `password` is only what this start was given: a database seeded
 * earlier keeps the password it was seeded with, hence the proviso in the text.
 */
export function describe(sandbox: Sandbox, password: string): string {
  const lines = ['Torvela sandbox running', ''];
  for (const a of sandbox.associations) lines.push(`  ${a.id.padEnd(6)} ${a.url}`);
  lines.push(`  push   ${sandbox.pushUrl} (WebSocket on the same address)`);
  lines.push(`  crash  ${sandbox.crashUrl}/api/exceptions/capture`, '');
  lines.push(`Demo logins (password "${password}" unless the database was seeded with another):`);
  let competition = '';
  for (const login of sandbox.logins) {
    // A heading is written whenever the competition changes from one login to the next, so the
    // logins must come grouped by competition or headings would repeat.
    if (login.competition !== competition) {
      competition = login.competition;
      lines.push(`  ${login.association} – ${competition}`);
    }
    lines.push(`    ${login.username.padEnd(9)} ${login.team}`);
  }
  return lines.join('\n');
}

/** Starts the sandbox from the command line and stops it on SIGINT or SIGTERM. */
export async function runFromCommandLine(args: string[]): Promise<Sandbox | undefined> {
  // Because the function is async, a bad option reaches the caller as a rejected promise.
  const options = optionsFromArgs(args);
  if (options === 'help') {
    console.log(USAGE);
    return undefined;
  }
  const sandbox = await startSandbox(options);
  console.log(describe(sandbox, options.password ?? DEFAULT_PASSWORD));
  // Exits only after the sandbox has closed. The handlers are registered with `once`, so a second
  // signal of the same kind meets the default action and ends a process whose closing hangs.
  const shutdown = (signal: string) => {
    console.log(`\n${signal}: stopping the sandbox`);
    void sandbox.close().then(() => process.exit(0));
  };
  process.once('SIGINT', () => shutdown('SIGINT'));
  process.once('SIGTERM', () => shutdown('SIGTERM'));
  return sandbox;
}

// True only when this module is the script Node was started with. The path is made absolute and
// turned into a file URL, since `import.meta.url` is one with special characters escaped.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runFromCommandLine(process.argv.slice(2)).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    console.error(USAGE);
    process.exit(1);
  });
}
