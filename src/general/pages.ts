/**
 * The page toolkit: a fixed set of pages, one shown at a time, four hooks per page.
 * Pages are built once from their definitions; screens only fill their content.
 */
export interface PageHooks {
  beforeShow?: () => void;
  show?: () => void;
  beforeHide?: () => void;
  hide?: () => void;
}

interface PageEntry {
  element: HTMLElement;
  hooks: PageHooks;
}

const registry = new Map<string, PageEntry>();
let currentName = '';

export function registerPage(name: string, element: HTMLElement, hooks: PageHooks): void {
  if (registry.has(name)) throw new Error(`page ${name} registered twice`);
  element.classList.add('page');
  element.id = name;
  registry.set(name, { element, hooks });
}

export function pageElement(name: string): HTMLElement | undefined {
  return registry.get(name)?.element;
}

export function pageNames(): string[] {
  return [...registry.keys()];
}

export function currentPageName(): string {
  return currentName;
}

/** Changes to the named page: before-hide, before-show, the swap, hide, show. */
export function changePage(name: string, reverse = false): void {
  const next = registry.get(name);
  if (!next) throw new Error(`unknown page ${name}`);
  const previous = registry.get(currentName);
  const leaving = previous && previous !== next ? previous : undefined;
  leaving?.hooks.beforeHide?.();
  next.hooks.beforeShow?.();
  if (leaving) {
    leaving.element.classList.remove('is-current');
    leaving.element.setAttribute('aria-hidden', 'true');
  }
  next.element.classList.toggle('is-reverse', reverse);
  next.element.classList.add('is-current');
  next.element.removeAttribute('aria-hidden');
  currentName = name;
  leaving?.hooks.hide?.();
  next.hooks.show?.();
}

/** Test support: forget every page. */
export function clearPages(): void {
  for (const { element } of registry.values()) element.remove();
  registry.clear();
  currentName = '';
}
