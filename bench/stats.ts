/** Small statistics and the one line format that every figure of the benchmark prints. */

export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);
export const p95 = (values: readonly number[]) => quantile(values, 0.95);

export interface Figure {
  readonly name: string;
  /** The measured value, already in `unit`. */
  readonly value: number;
  readonly unit: string;
  /** The baseline measured in the same run, or none where the goal is an absolute one. */
  readonly baseline?: { readonly label: string; readonly value: number };
  /** The goal as text, and whether it is met. */
  readonly goal: string;
  readonly met: boolean;
  readonly note?: string;
}

const number = (value: number) =>
  Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);

/** One line: figure, baseline, ratio, goal, and "goal met" / "goal not met". */
export function formatFigure(figure: Figure): string {
  if (Number.isNaN(figure.value)) return `${figure.name}: ${figure.note ?? 'not measured'} | goal not met`;
  const parts = [`${figure.name}: ${number(figure.value)} ${figure.unit}`];
  if (figure.baseline) {
    parts.push(`baseline (${figure.baseline.label}) ${number(figure.baseline.value)} ${figure.unit}`);
    parts.push(`ratio ${(figure.value / figure.baseline.value).toFixed(2)} ×`);
  }
  parts.push(`goal ${figure.goal}`);
  if (figure.note) parts.push(figure.note);
  return `${parts.join(' | ')} | ${figure.met ? 'goal met' : 'goal not met'}`;
}

/** A figure whose goal is a ratio to its baseline. */
export function ratioFigure(
  name: string,
  value: number,
  unit: string,
  baseline: { label: string; value: number },
  maxRatio: number,
  note?: string,
): Figure {
  return {
    name,
    value,
    unit,
    baseline,
    goal: `≤ ${maxRatio.toFixed(2)} ×`,
    met: value <= baseline.value * maxRatio,
    note,
  };
}

/** A figure that could not be measured this run, with the reason in its note: never a made-up number. */
export function unmeasured(name: string, unit: string, goal: string, note: string): Figure {
  return { name, value: Number.NaN, unit, goal, met: false, note };
}

/** A line for a figure that cannot be measured in this checkout yet, saying why; never a made-up number. */
export function cannotRun(name: string, reason: string): string {
  return `${name}: cannot run yet (${reason}) | goal not met`;
}
