/**
 * The day of the week that a schedule label names ("Segunda-feira", "terça", "SÁBADO"), as
 * Date.getDay() counts it, or null when the label names none. The first day named wins.
 */
const DAYS = ['domingo', 'segunda', 'terca', 'quarta', 'quinta', 'sexta', 'sabado'];
const NAMED_DAY = new RegExp(`(?:^|[^a-z])(${DAYS.join('|')})(?![a-z])`);

/** Any letter beyond ASCII: only such a label has accents to take off (a schedule has one per row). */
const BEYOND_ASCII = /[\u0080-\uffff]/;

export function weekdayNamed(label: string): number | null {
  const bare = BEYOND_ASCII.test(label) ? label.normalize('NFD').replace(/\p{M}/gu, '') : label;
  const plain = bare.toLowerCase();
  const found = NAMED_DAY.exec(plain);
  return found ? DAYS.indexOf(found[1] ?? '') : null;
}
