/**
 * Element factory of the shared widgets.
 *
 * Takes: tag names, an optional id, classes and text, children (strings become text nodes).
 * Emits: detached elements; `button` also wires its tap callback.
 * Styles: `.btn`, `.btn--full`, `.icon-btn`, `.card-button` (app.css), coloured through
 * `--color-primary`, `--color-primary-dark`, `--color-on-primary`, `--radius`.
 *
 * Outside text only ever goes in as text here; formatted text goes through render.ts.
 */
import { type IconName, icon } from '../icons.ts';

export type Child = Node | string;

/**
 * The element with this id in a page that has been built. Pages are built by the page toolkit
 * (`ensurePage`) before their hooks run; a lookup never builds one.
 */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`missing element #${id}`);
  return node as T;
}

/**
 * Prototypes of the shapes that lists repeat: built once from constants (never from outside
 * data) and cloned per use, which is several times cheaper than building each element anew.
 */
const prototypes = new Map<string, Element>();

export function stamp<T extends Element>(key: string, build: () => T): T {
  let proto = prototypes.get(key);
  if (!proto) {
    proto = build();
    prototypes.set(key, proto);
  }
  return proto.cloneNode(true) as T;
}

/** An element with optional id, classes and children (strings become text). */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: { id?: string; className?: string; text?: string } = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (props.id) node.id = props.id;
  if (props.className) node.className = props.className;
  if (props.text !== undefined) node.textContent = props.text;
  if (children.length > 0) node.append(...children);
  return node;
}

/** Buttons by class, icon and whether they have a label, cloned per use (a list makes many). */
const buttons = new Map<string, HTMLButtonElement>();

/** A real button; `label` is its visible text, `name` an accessible name for icon-only buttons. */
export function button(
  opts: { label?: string; name?: string; icon?: IconName; id?: string; className?: string },
  /** Absent where the button's list runs its taps (see row-taps.ts). */
  onTap?: () => void,
): HTMLButtonElement {
  const className = opts.className ?? 'btn';
  const hasLabel = opts.label !== undefined;
  const key = `${className}|${opts.icon ?? ''}|${hasLabel}`;
  let proto = buttons.get(key);
  if (!proto) {
    proto = el('button', { className });
    proto.type = 'button';
    if (opts.icon) proto.append(icon(opts.icon));
    if (hasLabel) proto.append(el('span'));
    buttons.set(key, proto);
  }
  const b = proto.cloneNode(true) as HTMLButtonElement;
  if (opts.id) b.id = opts.id;
  if (hasLabel) (b.lastElementChild as HTMLElement).textContent = opts.label ?? '';
  if (opts.name) b.setAttribute('aria-label', opts.name);
  if (onTap) b.addEventListener('click', onTap);
  return b;
}
