// Command line and environment of `npx tsx devserver/main.ts`.
import { DEFAULT_EDS_TOKEN } from './lookup';
import { DEFAULT_HOST, DEFAULT_SEED, type SimulatorOptions } from './server';
import { MAX_PREPARE_ROUNDS, adNetworkName, apiPathName, type Switches } from './switches';

/**
 * Turns the simulator's arguments and SIM_* variables into one options object, and holds the help
 * text that describes them. The environment is read first over the built-in defaults, then the
 * flags are walked left to right and overwrite what it set, so a repeated flag keeps its last
 * value. Numbers and network names pass through the same checks from either source, and bad input
 * ends the parse with a UsageError naming the variable or flag.
 */
export const USAGE = `Usage: npx tsx devserver/main.ts [options]
  --port N             port to listen on (default: SIM_PORT or 8085; 0 picks a free one)
  --host ADDRESS       address to listen on (default 127.0.0.1)
  --static DIR         also serve this web build; unknown app paths get DIR/index.html
  --no-api             serve the files only: every API path answers 404
  --seed N             seed of the demo data (default SIM_SEED or ${DEFAULT_SEED})
  --verbose            one log line per request (SIM_VERBOSE=1)
  --version-refused    support-version answers false (SIM_VERSION_REFUSED=1)
  --fail500            every /v1 request answers 500 (SIM_FAIL500=1)
  --unauthorized P,Q   these /v1 paths answer 401 (SIM_UNAUTHORIZED=P,Q)
  --delay-ms N         every /v1 answer waits N ms (SIM_DELAY_MS)
  --ad-network NAME    ads on through this network with test units, e.g. admob (SIM_AD_NETWORK)
  --prepare-rounds N   statistics answer "code 1" to the first N requests of a range (default 1;
                       0 answers at once) (SIM_PREPARE_ROUNDS)
Environment: SIM_EDS_TOKEN is the country lookup's access token (default ${DEFAULT_EDS_TOKEN}).`;

/**
 * A type of its own, so a caller can tell bad input from other failures.
 */
export class UsageError extends Error {}

/**
 * The pattern admits decimal digits only, so a sign, a fraction, a space or an empty text is
 * refused before the range check. "70000" for a port passes the pattern but exceeds 65535 and
 * throws.
 */
function whole(value: string | undefined, what: string, max: number): number {
  if (value === undefined || !/^\d+$/.test(value) || Number(value) > max) {
    throw new UsageError(`${what} must be a whole number from 0 to ${max}, not "${value ?? ''}"`);
  }
  return Number(value);
}

function network(value: string, what: string): string {
  const name = adNetworkName(value);
  if (name === null) throw new UsageError(`${what} must be a network name of letters, digits, "-" and "_", not "${value}"`);
  return name;
}

/**
 * Other spellings, such as "yes" or "TRUE", count as off.
 */
const on = (value: string | undefined) => value === '1' || value === 'true';
/**
 * Blank items are dropped after trimming, so a trailing comma adds no path.
 */
const paths = (value: string) => value.split(',').map((p) => apiPathName(p.trim())).filter((p) => p !== '');

/** Flags win over the environment. Throws UsageError on a bad or unknown flag; null asks for the usage text. */
export function parseOptions(argv: string[], env: Record<string, string | undefined>): SimulatorOptions | null {
  // Holds just the switches that were set. The options below keep this same object, so flags
  // parsed later still reach them.
  const switches: Partial<Switches> = {};
  if (on(env.SIM_VERSION_REFUSED)) switches.versionRefused = true;
  if (on(env.SIM_FAIL500)) switches.fail500 = true;
  if (env.SIM_UNAUTHORIZED) switches.unauthorized = paths(env.SIM_UNAUTHORIZED);
  // An empty variable counts as unset, but "0" is a non-empty text and is parsed as zero.
  if (env.SIM_DELAY_MS) switches.delayMs = whole(env.SIM_DELAY_MS, 'SIM_DELAY_MS', 120_000);
  if (env.SIM_AD_NETWORK) switches.adNetwork = network(env.SIM_AD_NETWORK, 'SIM_AD_NETWORK');
  if (env.SIM_PREPARE_ROUNDS) switches.prepareRounds = whole(env.SIM_PREPARE_ROUNDS, 'SIM_PREPARE_ROUNDS', MAX_PREPARE_ROUNDS);

  const options: SimulatorOptions = {
    port: env.SIM_PORT ? whole(env.SIM_PORT, 'SIM_PORT', 65535) : 8085,
    host: DEFAULT_HOST,
    staticDir: null,
    api: true,
    seed: env.SIM_SEED ? whole(env.SIM_SEED, 'SIM_SEED', 0xffffffff) : DEFAULT_SEED,
    verbose: on(env.SIM_VERBOSE),
    edsToken: env.SIM_EDS_TOKEN || DEFAULT_EDS_TOKEN,
    switches,
  };

  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index, so the value is not read again as a flag. Each case must call it
    // once at most. A following "--" word is refused: "--port --verbose" reports a missing value.
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port':
        options.port = whole(value(), '--port', 65535);
        break;
      case '--host':
        options.host = value();
        break;
      case '--static':
        options.staticDir = value();
        break;
      case '--no-api':
        options.api = false;
        break;
      case '--seed':
        options.seed = whole(value(), '--seed', 0xffffffff);
        break;
      case '--verbose':
        options.verbose = true;
        break;
      case '--version-refused':
        switches.versionRefused = true;
        break;
      case '--fail500':
        switches.fail500 = true;
        break;
      case '--unauthorized':
        // Replaces the list from the environment; the two are not merged.
        switches.unauthorized = paths(value());
        break;
      case '--delay-ms':
        switches.delayMs = whole(value(), '--delay-ms', 120_000);
        break;
      case '--ad-network':
        switches.adNetwork = network(value(), '--ad-network');
        break;
      case '--prepare-rounds':
        switches.prepareRounds = whole(value(), '--prepare-rounds', MAX_PREPARE_ROUNDS);
        break;
      case '--help':
      case '-h':
        // Later arguments go unread, but a bad variable or earlier flag has already thrown.
        return null;
      default:
        throw new UsageError(`unknown option ${flag}`);
    }
  }
  return options;
}
