/**
 * The in-process measurements, run by plain Node on the app's code as the production tool chain bundles
 * it: decoding through the service client, and one dispatch through the store's whole chain. Reads its
 * inputs (texts the sandbox served) from the file named on the command line and prints the timings as JSON.
 */
import { readFileSync } from 'node:fs';
import { decodingTimings } from './decoding';
import { scaleTimings } from './scale';
import { storeTimings } from './store-dispatch';

export interface MicroInput {
  /** Base address of each association's league service, in the app's order. */
  readonly urls: Readonly<Record<string, string>>;
  /** The answer of alvo's current-fixture list, as the service sent it. */
  readonly fixtureListAnswer: string;
  /** The answer of one of alvo's match details, as the service sent it. */
  readonly matchAnswer: string;
}

const input = JSON.parse(readFileSync(process.argv[2], 'utf8')) as MicroInput;
/** The parts to run, named after the command line's input file; all of them when none is named. */
const parts = new Set(process.argv.slice(3));
const wanted = (part: string) => parts.size === 0 || parts.has(part);
const decoding = wanted('decoding') ? await decodingTimings(input) : undefined;
const store = wanted('store') ? await storeTimings(input) : undefined;
const scale = wanted('scale') ? await scaleTimings(input) : undefined;
process.stdout.write(`${JSON.stringify({ decoding, store, scale })}\n`);
