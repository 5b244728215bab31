import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Sandbox } from '../server/sandbox';
import { buildMicro, repoRoot } from './build';
import type { MicroInput } from './micro/main';
import type { ScalePoint } from './micro/scale';
import { type Figure, median, p95, ratioFigure } from './stats';

const prefix =
  '/index.php?format=json&option=com_sportsmanager&view=sportsmanager&content=aktuelle_begegnungen';

async function text(url: string): Promise<string> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return answer.text();
}

/** Texts as the sandbox serves them: alvo's current fixtures and the details of one match in progress. */
export async function sandboxTexts(sandbox: Sandbox): Promise<MicroInput> {
  const alvo = sandbox.urls.alvo;
  const fixtureListAnswer = await text(alvo + prefix);
  const rows = Object.values(
    (JSON.parse(fixtureListAnswer) as { data: Record<string, Record<string, unknown>[]> }).data,
  ).flat();
  // A match with games entered, as a captain's own match would be while it is played.
  const chosen =
    rows.find((row) => row.heim_spielpunkte !== null && row.heim_spielpunkte !== undefined) ?? rows[0];
  const matchAnswer = await text(
    `${alvo}${prefix}&task=begegnung_spielplan&id=${String(chosen.begegnung_id)}`,
  );
  return { urls: sandbox.urls, fixtureListAnswer, matchAnswer };
}

interface MicroResult {
  decoding: {
    list: { app: number[]; baseline: number[]; rows: number };
    frame: { app: number[]; baseline: number[] };
  };
  store: { app: number[]; baseline: number[]; uploads: number };
  scale: ScalePoint[];
}

/** Runs the named parts of the in-process measurements by plain Node on the app's bundled code. */
async function runMicro<K extends keyof MicroResult>(
  texts: MicroInput,
  parts: readonly K[],
): Promise<Pick<MicroResult, K>> {
  // Inside the checkout, so that the bundle finds the packages it leaves outside.
  const folder = join(repoRoot, 'node_modules', '.cache', 'torvela-bench');
  mkdirSync(folder, { recursive: true });
  const script = await buildMicro(join(folder, 'micro'));
  const inputFile = join(folder, 'input.json');
  writeFileSync(inputFile, JSON.stringify(texts));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', script, inputFile, ...parts],
    { maxBuffer: 64 * 1024 * 1024, timeout: 600_000 },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1) ?? 'null') as Pick<MicroResult, K>;
}

/** At each size of the scale run: decoding, adding a fixture and the heap, measured by plain Node. */
export function scalePoints(texts: MicroInput): Promise<ScalePoint[]> {
  return runMicro(texts, ['scale']).then((result) => result.scale);
}

/** Decoding and store figures, measured by plain Node on the app's bundled code. */
export async function microFigures(texts: MicroInput): Promise<Figure[]> {
  const result = await runMicro(texts, ['decoding', 'store']);
  const { list, frame } = result.decoding;
  const ms = (values: number[]) => median(values);
  return [
    ratioFigure(
      `Decoding a ${list.rows}-row current-fixture list through the client (${list.app.length} runs, median)`,
      ms(list.app),
      'ms',
      { label: 'JSON.parse of the same text', value: ms(list.baseline) },
      3,
    ),
    ratioFigure(
      `Decoding a match frame from the push socket (${frame.app.length} runs, median)`,
      ms(frame.app),
      'ms',
      { label: 'JSON.parse of the same text', value: ms(frame.baseline) },
      3,
    ),
    ratioFigure(
      `Store: one SetResult of a captain's own match through the whole chain, 5,000 fixtures, 200 sheets, 16 tabs (${result.store.app.length} runs, p95)`,
      p95(result.store.app) * 1000,
      'µs',
      { label: 'bare Redux store, same reducers and state', value: p95(result.store.baseline) * 1000 },
      1.2,
      `p50 ${(median(result.store.app) * 1000).toFixed(0)} against ${(median(result.store.baseline) * 1000).toFixed(0)} µs; ${result.store.uploads} live uploads started; heap collected before each dispatch`,
    ),
  ];
}
