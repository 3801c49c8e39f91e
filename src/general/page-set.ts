import { type PageHooks, registerPage } from './pages.ts';
import { el, type HeaderOptions, header } from './widgets.ts';

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition extends HeaderOptions, PageHooks {
  name: string;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
}

/**
 * Puts every page into the host and attaches its hooks. A page's header and content are built
 * the first time the page is needed (see ensurePage), so start-up only pays for the login page.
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
