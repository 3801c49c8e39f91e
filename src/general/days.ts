/** Calendar days and times of day in the phone's own time zone, as the member reads them. */

const two = (n: number) => String(n).padStart(2, '0');

/** "aaaa-mm-dd" of the local day the time falls on: a session is the sets of one exercise on one day. */
export function dayKey(at: number): string {
  const d = new Date(at);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local midnights that open the day of `at` and the day after it. */
export function dayBounds(at: number): { start: number; end: number } {
  const d = new Date(at);
  return {
    start: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(),
    end: new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime(),
  };
}

/** "dd/mm" */
export function dayAndMonth(at: number): string {
  const d = new Date(at);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
}

/** "dd/mm/aaaa", as a spreadsheet set to Brazilian Portuguese reads a date. */
export function brazilianDate(at: number): string {
  return `${dayAndMonth(at)}/${new Date(at).getFullYear()}`;
}

/** "hh:mm", 24 hours. */
export function clockTime(at: number): string {
  const d = new Date(at);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
