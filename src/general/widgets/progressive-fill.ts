/**
 * Long lists without one long task.
 *
 * Takes: a target element and the nodes to put in it, made lazily (a generator).
 * Emits: the first screenful at once, the rest in time slices on later tasks; nothing else.
 * Styles: none of its own; entries and cards skip layout off screen through app.css
 * (`content-visibility` on `.entry-list > .entry`, `.content-area > .card`).
 */

/** Nodes put into a page at once; the rest of a long list follows in later tasks. */
export const FIRST_SCREENFUL = 30;
/** Each later task builds for about this long, staying well under a long task's 50 ms. */
const SLICE_MS = 30;

/**
 * Whoever writes the target next (a new reply, a message) wins: a fill that finds the target
 * changed stops.
 */
export function fillProgressively(target: HTMLElement, nodes: Iterable<Node>): void {
  const source = nodes[Symbol.iterator]();
  let last: Node | null = null;
  const take = (
    count: number,
    until = Number.POSITIVE_INFINITY,
  ): { fragment: DocumentFragment; done: boolean } => {
    const fragment = document.createDocumentFragment();
    for (let i = 0; i < count && (i === 0 || performance.now() < until); i++) {
      const next = source.next();
      if (next.done) return { fragment, done: true };
      fragment.append(next.value);
      last = next.value;
    }
    return { fragment, done: false };
  };
  const first = take(FIRST_SCREENFUL);
  target.replaceChildren(first.fragment);
  if (first.done) return;
  const more = () => {
    if (target.lastChild !== last) return;
    const chunk = take(Number.POSITIVE_INFINITY, performance.now() + SLICE_MS);
    target.append(chunk.fragment);
    if (!chunk.done) setTimeout(more, 0);
  };
  setTimeout(more, 0);
}
