/**
 * Page header: [back] title [home|action].
 *
 * Takes: the title text, optional back/home/action callbacks and the ids the screen names.
 * Emits: a `header.bar` whose buttons call the callbacks; the title is an `h1.bar-title`, which
 * takes the focus when its page is shown (`tabindex` -1). A named title's whole name is shown
 * first in the page (`p.page-name`) while the header has to shorten it.
 * Styles: `.bar`, `.bar-side`, `.bar-title`, `.bar-title--named`, `.icon-btn` (app.css), coloured through
 * `--color-primary` and `--color-on-primary`.
 */
import type { IconName } from '../icons.ts';
import { setText } from '../render.ts';
import { button, el } from './dom.ts';

export interface HeaderOptions {
  title: string;
  titleId?: string;
  /**
   * The title names the item shown, set at run time and of any length: it is shortened with an
   * ellipsis where it does not fit (the page shows the name whole). A fixed title wraps instead.
   */
  named?: boolean;
  /** Back button at the left. */
  back?: () => void;
  /** Home button: at the right, or at the left when there is no back button. */
  home?: () => void;
  backId?: string;
  homeId?: string;
  /** An extra action at the right (used where the right side holds something other than home). */
  action?: { name: string; icon: IconName; id?: string; onTap: () => void };
}

/**
 * Buttons are icon buttons with Portuguese accessible names ("Voltar", "Início"). The title is
 * an h1 whose id is `titleId` when the screen sets it.
 */
export function header(opts: HeaderOptions): HTMLElement {
  const bar = el('header', { className: 'bar' });
  const left = el('div', { className: 'bar-side' });
  const right = el('div', { className: 'bar-side' });
  const homeButton =
    opts.home && button({ name: 'Início', icon: 'home', id: opts.homeId, className: 'icon-btn' }, opts.home);
  if (opts.back) {
    left.append(button({ name: 'Voltar', icon: 'back', id: opts.backId, className: 'icon-btn' }, opts.back));
  } else if (homeButton) left.append(homeButton);
  if (opts.back && homeButton) right.append(homeButton);
  if (opts.action) {
    const a = opts.action;
    right.append(button({ name: a.name, icon: a.icon, id: a.id, className: 'icon-btn' }, a.onTap));
  }
  const title = el('h1', {
    id: opts.titleId,
    className: opts.named ? 'bar-title bar-title--named' : 'bar-title',
    text: opts.title,
  });
  // focused, not tabbed to: a page change moves the focus here so that the new screen is read
  title.tabIndex = -1;
  // a turned phone or another text size may shorten the name, or give it room again
  if (opts.named && typeof ResizeObserver === 'function')
    new ResizeObserver(() => revealCutName(title)).observe(title);
  bar.append(left, title, right);
  return bar;
}

/** The whole name under a named title, first in its page's content (built with the page). */
export function pageName(): HTMLElement {
  const name = el('p', { className: 'page-name' });
  // the heading already says it to screen readers
  name.setAttribute('aria-hidden', 'true');
  // shown only while the header shortens the name (revealCutName)
  name.hidden = true;
  return name;
}

function pageNameOf(title: HTMLElement): HTMLElement | null {
  if (!title.classList.contains('bar-title--named')) return null;
  const name = title.closest('.page')?.querySelector(':scope > .page-content > .page-name');
  return name instanceof HTMLElement ? name : null;
}

/**
 * Shows the page's whole name where the header shortens it (an ellipsis on its line or lines),
 * and only there: a name that fits is not said twice. Reads the layout, so it is asked when the
 * page is shown with its name (page-focus.ts) and when the title's box changes size.
 */
export function revealCutName(title: HTMLElement): void {
  const name = pageNameOf(title);
  if (!name) return;
  // the text as laid out, its shortened part included, against the title's content box (an
  // ellipsis leaves the element's scroll width as wide as its box)
  const range = document.createRange();
  // a document without layout (tests) has nothing to measure
  if (typeof range.getBoundingClientRect !== 'function') return;
  range.selectNodeContents(title);
  const text = range.getBoundingClientRect();
  const box = title.getBoundingClientRect();
  const style = getComputedStyle(title);
  const cut =
    // a tenth of a pixel over already brings the ellipsis
    text.right > box.right - Number.parseFloat(style.paddingRight) + 0.01 ||
    text.bottom > box.bottom - Number.parseFloat(style.paddingBottom) + 0.01;
  if (name.hidden === cut) name.hidden = !cut;
}

/**
 * Sets a title element's text (plain, or formatted through render.ts with `setFormatted`), and
 * the page's whole name under a named one.
 */
export function setTitle(
  title: HTMLElement,
  value: unknown,
  write: (node: HTMLElement, value: unknown) => void = setText,
): void {
  write(title, value);
  const name = pageNameOf(title);
  if (name) write(name, value);
}
