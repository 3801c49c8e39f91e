import { type PageHooks, registerPage } from './pages.ts';
import { el } from './widgets/dom.ts';
import { type HeaderOptions, header } from './widgets/header.ts';

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition<N extends string = string> extends HeaderOptions, PageHooks {
  name: N;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
}

/** A page definition whose name stays a literal, so that the page set yields the `PageName` type. */
export function definePage<const N extends string>(def: PageDefinition<N>): PageDefinition<N> {
  return def;
}

/**
 * Puts every page into the host and attaches its hooks. A page's header and content are built
 * the first time the page is needed (the page toolkit's ensurePage), so start-up only pays for
 * the login page.
 */
export function buildPageSet(definitions: readonly PageDefinition[], host: HTMLElement): void {
  for (const def of definitions) {
    const page = el('section');
    page.setAttribute('aria-hidden', 'true');
    host.append(page);
    registerPage(def.name, page, def, () => {
      const content = el('div', { className: 'page-content' });
      page.append(header(def), content);
      def.build(content);
    });
  }
}
