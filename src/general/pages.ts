/**
 * The page toolkit: a fixed set of pages, one shown at a time, four hooks per page.
 * Pages are built once from their definitions; screens only fill their content.
 */
import { _global } from '../core/global.ts';

export interface PageHooks {
  beforeShow?: () => void;
  show?: () => void;
  beforeHide?: () => void;
  hide?: () => void;
}

interface RegisteredPage {
  element: HTMLElement;
  hooks: PageHooks;
  /** Builds the page's content; run once, the first time the page is needed. */
  build: (() => void) | undefined;
  /** What the document's title calls the page, where its heading does not name it. */
  documentName: () => string | undefined;
}

const registry = new Map<string, RegisteredPage>();
const changeListeners: ((name: string) => void)[] = [];

/** Calls back after every page change with the new page's name (for what lives beside the pages). */
export function onPageChange(listener: (name: string) => void): void {
  changeListeners.push(listener);
}

export function registerPage(
  name: string,
  element: HTMLElement,
  hooks: PageHooks,
  build?: () => void,
  documentName: () => string | undefined = () => undefined,
): void {
  if (registry.has(name)) throw new Error(`page ${name} registered twice`);
  element.classList.add('page');
  element.id = name;
  registry.set(name, { element, hooks, build, documentName });
}

/**
 * Builds the page's content if it has not been built yet. Pages are built on first need, so
 * that start-up builds only the login page: showPage runs this before the page's hooks, and
 * code that writes into a page it has not shown yet calls it first. Element lookups never build.
 */
export function ensurePage(name: string): boolean {
  const entry = registry.get(name);
  if (!entry) return false;
  const build = entry.build;
  entry.build = undefined;
  build?.();
  return true;
}

export function pageElement(name: string): HTMLElement | undefined {
  return registry.get(name)?.element;
}

/** The page's name for the document's title, where its heading does not give it. */
export function pageDocumentName(name: string): string | undefined {
  return registry.get(name)?.documentName();
}

export function pageNames(): string[] {
  return [...registry.keys()];
}

/** The page most recently asked for: `currentScreenId` of `_global`, which only this toolkit writes. */
export function currentPageName(): string {
  return _global.currentScreenId;
}

/** Shows the named page in place of the current one: before-hide, before-show, the swap, hide, show. */
export function showPage(name: string, reverse = false): void {
  const next = registry.get(name);
  if (!next) throw new Error(`unknown page ${name}`);
  ensurePage(name);
  const previous = registry.get(_global.currentScreenId);
  const leaving = previous && previous !== next ? previous : undefined;
  // the hooks (a set-up that uncovers its page at once) already see the page asked for
  _global.currentScreenId = name;
  leaving?.hooks.beforeHide?.();
  next.hooks.beforeShow?.();
  if (leaving) {
    // the page left stays laid out but unrendered until the next idle moment: taking down a long
    // list's boxes inside the tap's frame is what made that tap slow
    leaving.element.classList.add('is-leaving');
    leaving.element.classList.remove('is-current');
    leaving.element.setAttribute('aria-hidden', 'true');
  }
  next.element.classList.remove('is-leaving');
  next.element.classList.toggle('is-reverse', reverse);
  next.element.classList.add('is-current');
  next.element.removeAttribute('aria-hidden');
  leaving?.hooks.hide?.();
  next.hooks.show?.();
  for (const listener of changeListeners) listener(name);
}

/** Takes the pages left earlier out of the layout (at an idle moment, after their rows are released). */
export function settleLeftPages(): void {
  for (const { element } of registry.values()) {
    if (element.id !== _global.currentScreenId) element.classList.remove('is-leaving');
  }
}

/** Test support: forget every page. */
export function clearPages(): void {
  for (const { element } of registry.values()) element.remove();
  registry.clear();
  _global.currentScreenId = '';
}
