import { type PageHooks, registerPage } from './pages.ts';
import { el, type HeaderOptions, header } from './widgets.ts';

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition extends HeaderOptions, PageHooks {
  name: string;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
}

/** Builds every page into the host and attaches its hooks. Pages start hidden. */
export function buildPageSet(definitions: readonly PageDefinition[], host: HTMLElement): void {
  for (const def of definitions) {
    const page = el('section');
    page.setAttribute('aria-hidden', 'true');
    const content = el('div', { className: 'page-content' });
    page.append(header(def), content);
    def.build(content);
    host.append(page);
    registerPage(def.name, page, def);
  }
}
