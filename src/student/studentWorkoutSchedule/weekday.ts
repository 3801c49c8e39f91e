/**
 * The day of the week that a schedule label names ("Segunda-feira", "terça", "SÁBADO"), as
 * Date.getDay() counts it, or null when the label names none. The first day named wins.
 */
const DAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
const NAMED_DAY = new RegExp(`(?:^|[^a-z])(${DAYS.join('|')})(?![a-z])`);

export function weekdayNamed(label: string): number | null {
  const plain = label.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const found = NAMED_DAY.exec(plain);
  return found ? DAYS.indexOf(found[1] ?? '') : null;
}
