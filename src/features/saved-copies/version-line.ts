/** When a saved copy arrived, as the member reads it, in the phone's time zone. */

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/mm às hh:mm" */
export function savedAt(arrivedAt: number): string {
  const d = new Date(arrivedAt);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "Versão salva em dd/mm às hh:mm" */
export function savedVersionLine(arrivedAt: number): string {
  return `Versão salva em ${savedAt(arrivedAt)}`;
}
