/**
 * The evolution's measures kept at each visit of its screen, so that a measure's chart shows every
 * value seen on this device and not only the service's first and last.
 */
import { reported, timeId } from '../device-data/device-data.ts';
import type { StudentStore } from '../device-data/types.ts';
import { checkVisit, isInvalid } from './records.ts';
import type { EvolutionVisit, MeasureSeries } from './types.ts';

/** The visits kept, oldest first. */
export async function evolutionVisits(store: StudentStore): Promise<EvolutionVisit[]> {
  const { records, damaged } = await store.engine.list('visit', store.owner);
  const skipped = [...damaged];
  const out: EvolutionVisit[] = [];
  for (const r of records) {
    const visit = checkVisit(r.id, r.value);
    if (isInvalid(visit)) skipped.push({ kind: r.kind, owner: r.owner, id: r.id, reason: visit.invalid });
    else out.push(visit);
  }
  reported(store, { damaged: skipped });
  return out;
}

/**
 * Keeps the measures of a successful read of the evolution. A reply that is not a list with
 * measures, or that repeats the latest visit kept, adds nothing (null).
 */
export async function keepEvolutionVisit(
  store: StudentStore,
  reply: unknown,
  now = Date.now(),
): Promise<EvolutionVisit | null> {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const latest = (await evolutionVisits(store)).at(-1);
  if (latest && JSON.stringify(latest.measures) === JSON.stringify(reply)) return null;
  const visit = checkVisit(timeId(now), { at: now, measures: reply });
  if (isInvalid(visit)) return null;
  await store.engine.write([
    {
      put: {
        kind: 'visit',
        owner: store.owner,
        id: visit.id,
        group: '',
        value: { at: now, measures: reply },
      },
    },
  ]);
  return visit;
}

/** A measure's value as the screen reads it: a number, or a text of one with a point or a comma. */
function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+([.,]\d+)?\s*$/.test(value)) return null;
  return Number(value.trim().replace(',', '.'));
}

/**
 * Each measure's `Last` across the visits, in the order the measures first appear. As on the
 * screen, a value of zero or none is no value.
 */
export function measureSeries(visits: EvolutionVisit[]): MeasureSeries[] {
  const series = new Map<string, MeasureSeries>();
  for (const visit of [...visits].sort((a, b) => a.at - b.at)) {
    for (const measure of visit.measures) {
      if (typeof measure !== 'object' || measure === null) continue;
      const { Name, Last, Unity } = measure as Record<string, unknown>;
      if (typeof Name !== 'string' || Name === '') continue;
      let line = series.get(Name);
      if (!line) {
        line = { name: Name, unit: typeof Unity === 'string' ? Unity : '', points: [] };
        series.set(Name, line);
      }
      const value = numeric(Last);
      if (value !== null && value !== 0) line.points.push({ at: visit.at, value });
    }
  }
  return [...series.values()];
}
