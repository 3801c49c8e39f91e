/**
 * How the bench prints a figure: its value for this build, the earlier build's value and their
 * ratio when the bench runs against one, and its budget with an under/over mark. A figure over
 * budget is marked, never fatal: the bench reports, it does not fail on noise.
 */

export interface Figure {
  name: string;
  /** 'x' for a ratio to a yardstick. */
  unit: string;
  /** The value must be at or under this; absent when the figure is informative. */
  budget?: number;
  /** Figures of the system's own timing, shown apart and never judged. */
  apart?: boolean;
}

/** A figure and its value, or a line that tells where a figure's time went. */
export type Line = [Figure, number] | { note: string };

const NAME_WIDTH = 74;

function format(value: number, unit: string): string {
  if (unit === 'KB' || unit === 'MB') return value.toFixed(1);
  if (unit === 'x') return value.toFixed(2);
  if (unit === 'score') return value.toFixed(3);
  return value.toFixed(0);
}

export function formatFigure(figure: Figure, value: number, earlier?: number): string {
  const parts = [
    `${figure.name.padEnd(NAME_WIDTH)} ${format(value, figure.unit).padStart(8)} ${figure.unit.padEnd(5)}`,
  ];
  if (earlier !== undefined) {
    const ratio = earlier === 0 ? (value === 0 ? 1 : Number.POSITIVE_INFINITY) : value / earlier;
    parts.push(`earlier ${format(earlier, figure.unit).padStart(8)}  ratio ${ratio.toFixed(2).padStart(5)}`);
  }
  if (figure.apart) parts.push('(system timing, not counted)');
  else if (figure.budget !== undefined) {
    const verdict = value <= figure.budget ? 'under' : 'OVER';
    parts.push(`budget ${format(figure.budget, figure.unit)} ${figure.unit}  ${verdict}`);
  }
  return parts.join('  ');
}

/**
 * The lines of one group for this build, beside the earlier build's when there is one: figures
 * pair up in order, and each build's notes follow, marked with the build they belong to.
 */
export function formatLines(mine: readonly Line[], earlier?: readonly Line[]): string[] {
  const figures = (lines: readonly Line[]) => lines.filter((l): l is [Figure, number] => Array.isArray(l));
  const notes = (lines: readonly Line[]) => lines.flatMap((l) => ('note' in l && l.note ? [l.note] : []));
  const theirs = earlier ? figures(earlier) : [];
  const out = figures(mine).map(([figure, value], i) => formatFigure(figure, value, theirs[i]?.[1]));
  const label = earlier ? 'this build: ' : '';
  for (const note of notes(mine)) out.push(`    ${label}${note}`);
  for (const note of earlier ? notes(earlier) : []) out.push(`    earlier build: ${note}`);
  return out;
}

/** A figure that cannot be taken yet (its screen does not exist), with its budget and why. */
export function formatPending(figure: Figure, why: string): string {
  const budget =
    figure.budget === undefined ? '' : `  budget ${format(figure.budget, figure.unit)} ${figure.unit}`;
  return `${figure.name.padEnd(NAME_WIDTH)} not measured yet: ${why}${budget}`;
}

export function printMissing(name: string, error: unknown): void {
  console.log(
    `${name.padEnd(NAME_WIDTH)} not measured: ${(error as Error).message?.split('\n')[0] ?? error}`,
  );
}

export function printHeading(text: string): void {
  console.log(`\n== ${text}`);
}

/** BENCH_ONLY=word keeps only the groups whose name holds that word. */
export function wanted(name: string): boolean {
  const only = process.env.BENCH_ONLY;
  return !only || name.includes(only);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/**
 * The runs of one figure as one value: medians of numbers (field by field), all list items
 * together, and of texts the first that says something.
 */
export function combine<T>(values: readonly T[]): T {
  const first = values[0];
  if (typeof first === 'number') return median(values as readonly number[]) as T;
  if (Array.isArray(first)) return values.flat() as T;
  if (first && typeof first === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(first)) {
      const all = values.map((v) => (v as Record<string, unknown>)[key]);
      if (typeof value === 'number') out[key] = median(all.map((v) => (typeof v === 'number' ? v : 0)));
      else if (typeof value === 'string') out[key] = all.find((v) => typeof v === 'string' && v !== '') ?? '';
      else out[key] = value;
    }
    return out as T;
  }
  return first as T;
}
