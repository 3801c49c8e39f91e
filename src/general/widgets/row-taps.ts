/**
 * One tap listener per long list instead of one per row.
 *
 * Takes: the list element, once; then each row with the action a tap on it runs.
 * Emits: the row's action when a click lands on the row or inside it (a disabled button
 * runs nothing); rows without an action stay inert.
 * Styles: none.
 */

/** Registers a row's action with its list's one listener. */
export type RowTaps = (row: Element, action: () => void) => void;

const actions = new WeakMap<Element, () => void>();
const listening = new WeakSet<HTMLElement>();

export function rowTaps(list: HTMLElement): RowTaps {
  if (listening.has(list)) return register;
  listening.add(list);
  list.addEventListener('click', (event) => {
    for (let node = event.target as Element | null; node && node !== list; node = node.parentElement) {
      const action = actions.get(node);
      if (!action) continue;
      if (!(node instanceof HTMLButtonElement && node.disabled)) action();
      return;
    }
  });
  return register;
}

function register(row: Element, action: () => void): void {
  actions.set(row, action);
}
