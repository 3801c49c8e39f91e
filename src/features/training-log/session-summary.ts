/** A day's sets as a short text for the trainer: the date, then each exercise with what was done. */
import { brazilianDate, dayKey } from '../../general/days.ts';
import { loadText } from './member-log.ts';
import type { LoggedSet } from './types.ts';

function setText(set: LoggedSet): string {
  return set.done.load === null ? `${set.done.reps}` : `${set.done.reps} × ${loadText(set.done.load)} kg`;
}

/** The sets of the latest day among them, oldest first; empty for none. */
export function latestDay(sets: readonly LoggedSet[]): LoggedSet[] {
  const newest = sets.reduce<LoggedSet | null>((n, s) => (n && n.at >= s.at ? n : s), null);
  if (!newest) return [];
  const day = dayKey(newest.at);
  return sets.filter((s) => dayKey(s.at) === day).sort((a, b) => a.at - b.at);
}

/**
 * "Treino de 12/05/2026 (Treino A)", then one line per exercise in the order first done:
 * "Supino reto: 12 × 20 kg, 10 × 22,5 kg". The workout is named when the day had one.
 */
export function sessionSummary(sets: readonly LoggedSet[]): string {
  const first = sets[0];
  if (!first) return '';
  const labels = [...new Set(sets.map((s) => s.workout.label).filter((l) => l !== ''))];
  const lines = [`Treino de ${brazilianDate(first.at)}${labels.length > 0 ? ` (${labels.join(', ')})` : ''}`];
  const byExercise = new Map<string, LoggedSet[]>();
  for (const set of sets) {
    const same = byExercise.get(set.exercise.id);
    if (same) same.push(set);
    else byExercise.set(set.exercise.id, [set]);
  }
  for (const list of byExercise.values()) {
    const ordered = [...list].sort((a, b) => a.position - b.position || a.at - b.at);
    const name = list.at(-1)?.exercise.name || 'Exercício';
    lines.push(`${name}: ${ordered.map(setText).join(', ')}`);
  }
  return lines.join('\n');
}
