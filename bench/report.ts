/**
 * How the bench prints a figure: its value for this build, the earlier build's value and their
 * ratio when the bench runs against one, and its budget with an under/over mark. A figure over
 * budget is marked, never fatal: the bench reports, it does not fail on noise.
 */

export interface Figure {
  name: string;
  unit: string;
  /** The value must be at or under this; absent when the figure is informative. */
  budget?: number;
  /** Figures of the system's own timing, shown apart and never judged. */
  apart?: boolean;
}

const NAME_WIDTH = 74;

function format(value: number, unit: string): string {
  if (unit === 'KB' || unit === 'MB') return value.toFixed(1);
  if (unit === '' || unit === 'score') return value.toFixed(3);
  return value.toFixed(0);
}

export function printFigure(figure: Figure, value: number, earlier?: number): void {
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
  console.log(parts.join('  '));
}

export function printMissing(name: string, error: unknown): void {
  console.log(
    `${name.padEnd(NAME_WIDTH)} not measured: ${(error as Error).message?.split('\n')[0] ?? error}`,
  );
}

export function printHeading(text: string): void {
  console.log(`\n== ${text}`);
}

/** BENCH_ONLY=word keeps only the figures (and groups) whose name holds that word. */
export function wanted(name: string): boolean {
  const only = process.env.BENCH_ONLY;
  return !only || name.includes(only);
}

export function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}
