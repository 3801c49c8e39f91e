/** When a saved copy arrived, as the member reads it, in the phone's time zone. */
import { clockTime, dayAndMonth } from '../../general/days.ts';

/** "dd/mm às hh:mm" */
export function savedAt(arrivedAt: number): string {
  return `${dayAndMonth(arrivedAt)} às ${clockTime(arrivedAt)}`;
}

/** "Versão salva em dd/mm às hh:mm" */
export function savedVersionLine(arrivedAt: number): string {
  return `Versão salva em ${savedAt(arrivedAt)}`;
}
