import type { EnterArgs, PageName } from '../screens.ts';
import { type PageHooks, registerPage } from './pages.ts';
import { el } from './widgets/dom.ts';
import { type HeaderOptions, header } from './widgets/header.ts';

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition<N extends string = string, A extends unknown[] = never[]>
  extends HeaderOptions,
    PageHooks {
  name: N;
  /** The screen's entry operation: stores the selection it is given, then changes to the page. */
  enter?: (...args: A) => void;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
}

/** A page definition whose name stays a literal, so that the page set yields the `PageName` type. */
export function definePage<const N extends string, A extends unknown[] = []>(
  def: PageDefinition<N, A>,
): PageDefinition<N, A> {
  return def;
}

const entries = new Map<string, (...args: never[]) => void>();

/**
 * Enters the named page through its screen's entry operation, with that operation's arguments:
 * how a ui half leads elsewhere without importing another screen.
 */
export function enterPage<N extends PageName>(name: N, ...args: EnterArgs<N>): void {
  const enter = entries.get(name) as ((...a: EnterArgs<N>) => void) | undefined;
  if (!enter) throw new Error(`page ${name} has no entry operation`);
  enter(...args);
}

/**
 * Puts every page into the host and attaches its hooks. A page's header and content are built
 * the first time the page is needed (the page toolkit's ensurePage), so start-up only pays for
 * the login page.
 */
export function buildPageSet(definitions: readonly PageDefinition[], host: HTMLElement): void {
  for (const def of definitions) {
    if (def.enter) entries.set(def.name, def.enter as (...args: never[]) => void);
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
