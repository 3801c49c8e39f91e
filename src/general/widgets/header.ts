/**
 * Page header: [back] title [home|action].
 *
 * Takes: the title text, optional back/home/action callbacks and the ids the screen names.
 * Emits: a `header.bar` whose buttons call the callbacks; the title is an `h1.bar-title`.
 * Styles: `.bar`, `.bar-side`, `.bar-title`, `.icon-btn` (app.css), coloured through
 * `--color-primary` and `--color-on-primary`.
 */
import type { IconName } from '../icons.ts';
import { setText } from '../render.ts';
import { button, el } from './dom.ts';

export interface HeaderOptions {
  title: string;
  titleId?: string;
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
  const title = el('h1', { id: opts.titleId, className: 'bar-title', text: opts.title });
  bar.append(left, title, right);
  return bar;
}

/** Sets a title element's text (plain). */
export function setTitle(title: HTMLElement, value: unknown): void {
  setText(title, value);
}
