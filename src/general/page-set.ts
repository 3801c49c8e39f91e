import type { EnterArgs, PageName } from '../page-names.ts';
import { platform } from '../platform/platform.ts';
import { mayEnter } from './access.ts';
import { general_ChangeToPage, general_HideLoading, general_ShowLoading } from './general-controller.ts';
import { whenIdle } from './idle.ts';
import { type PageHooks, registerPage } from './pages.ts';
import type { Selection } from './selection.ts';
import { el } from './widgets/dom.ts';
import { type HeaderOptions, header, pageName } from './widgets/header.ts';

/**
 * The page set: every page's host and hooks, the pages' definitions, and `enterPage`, the one way
 * from a page to another. The login page's code comes with the document; every later page's comes
 * in one piece, fetched while the login page is read (or on the first tap that needs it).
 */

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition<N extends PageName = PageName> extends HeaderOptions, PageHooks {
  name: N;
  /**
   * The screen's entry operation: stores the selection it is given, then changes to the page.
   * (A method, so that any page's definition is a `PageDefinition` of the set.)
   */
  enter?(...args: EnterArgs<N>): void;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
  /** The page's name in the document's title where its header's title does not name it. */
  documentTitle?: string;
}

/** A page of the set with its entry operation, as `definePage` makes it. */
export interface DefinedPage<N extends PageName = PageName> extends PageDefinition<N> {
  enter(...args: EnterArgs<N>): void;
}

export interface PageDescription<N extends PageName> extends Omit<PageDefinition<N>, 'enter'> {
  /** What the entry stores before the change; nothing by default. */
  selection?: Selection<EnterArgs<N>>;
  /** The change's transition plays in reverse (every entry but the login's own ways on). */
  reverse?: boolean;
}

/** The later pages' code: their names, known from the start, and the one import that brings them. */
export interface LaterPages {
  names: readonly string[];
  load: () => Promise<readonly PageDefinition[]>;
}

/** What a failed load of the later screens' code tells the member; the app stays where it was. */
export const PAGE_LOAD_FAILED = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';

const defined = new Map<string, PageDefinition>();
let later: LaterPages['load'] | undefined;
let loading: Promise<void> | undefined;
/** Counts the entries asked for; only the latest one waiting for the code is entered. */
let entryTicket = 0;

/**
 * A page whose entry operation stores the selection, then changes to the page with the overlay
 * shown and the hidden marks set (`general_ChangeToPage`).
 */
export function definePage<const N extends PageName>(description: PageDescription<N>): DefinedPage<N> {
  const { selection, reverse = true, ...page } = description;
  return {
    ...page,
    enter: (...args) => {
      selection?.store(...args);
      general_ChangeToPage(page.name, true, reverse);
    },
  };
}

/** The later pages' code, imported once; a failed import may be tried again. */
function laterCode(): Promise<void> {
  if (loading) return loading;
  if (!later) return Promise.reject(new Error('no later pages'));
  const pending = later().then(
    (pages) => {
      for (const page of pages) defined.set(page.name, page);
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  loading = pending;
  return pending;
}

function enterDefined(def: PageDefinition, args: unknown[]): void {
  if (!def.enter) throw new Error(`page ${def.name} has no entry operation`);
  (def.enter as (...a: unknown[]) => void)(...args);
}

/**
 * Enters the named page through its entry operation, with that operation's arguments: how a
 * screen leads elsewhere without importing another screen. A page whose code is still on its way
 * is entered once it is there, under the overlay its entry shows anyway.
 */
export function enterPage<N extends PageName>(name: N, ...args: EnterArgs<N>): void {
  // refused before any code is fetched or the overlay shown (the entry itself asks again)
  if (!mayEnter(name)) return;
  const ticket = ++entryTicket;
  const def = defined.get(name);
  if (def) {
    enterDefined(def, args);
    return;
  }
  general_ShowLoading();
  laterCode()
    .then(() => defined.get(name) ?? Promise.reject(new Error(`unknown page ${name}`)))
    .then(
      (loaded) => {
        // a later tap, already answered, wins over this one
        if (ticket === entryTicket) enterDefined(loaded, args);
      },
      () => {
        if (ticket !== entryTicket) return;
        general_HideLoading(true);
        platform().alert(PAGE_LOAD_FAILED);
      },
    );
}

/**
 * Fetches the later pages' code at an idle moment, so that a tap finds its screen there. A
 * failure is left for the tap that needs the code to report.
 */
export function preloadPages(): void {
  whenIdle(() => {
    laterCode().catch(() => {});
  });
}

function hostPage(name: string, host: DocumentFragment, blank: HTMLElement): void {
  const def = (): PageDefinition | undefined => defined.get(name);
  const page = blank.cloneNode() as HTMLElement;
  host.append(page);
  const hooks: PageHooks = {
    beforeShow: () => def()?.beforeShow?.(),
    show: () => def()?.show?.(),
    beforeHide: () => def()?.beforeHide?.(),
    hide: () => def()?.hide?.(),
  };
  registerPage(
    name,
    page,
    hooks,
    () => {
      const built = def();
      if (!built) throw new Error(`page ${name} built before its code was loaded`);
      const content = el('div', { className: 'page-content' });
      page.append(header(built), content);
      if (built.named) {
        const name = pageName();
        name.textContent = built.title;
        content.append(name);
      }
      built.build(content);
    },
    () => def()?.documentTitle,
  );
}

/**
 * Puts every page into the host and attaches its hooks: the pages defined now, then the later
 * ones, whose code `later` brings. A page's header and content are built the first time the page
 * is needed (the page toolkit's ensurePage), so start-up only pays for the login page.
 */
export function buildPageSet(
  pages: readonly PageDefinition[],
  host: HTMLElement,
  laterPages?: LaterPages,
): void {
  defined.clear();
  later = laterPages?.load;
  loading = undefined;
  // the hosts go into the document together, copies of one: start-up makes some thirty of them
  const hosts = document.createDocumentFragment();
  const blank = el('section');
  blank.setAttribute('aria-hidden', 'true');
  for (const page of pages) {
    defined.set(page.name, page);
    hostPage(page.name, hosts, blank);
  }
  for (const name of laterPages?.names ?? []) {
    if (!defined.has(name)) hostPage(name, hosts, blank);
  }
  host.append(hosts);
}
