import { platform } from '../platform/platform.ts';
import type { EnterArgs, PageName } from '../screens.ts';
import { mayEnter } from './access.ts';
import { general_HideLoading, general_ShowLoading } from './general-controller.ts';
import { whenIdle } from './idle.ts';
import { type PageHooks, registerPage } from './pages.ts';
import { el } from './widgets/dom.ts';
import { type HeaderOptions, header, pageName } from './widgets/header.ts';

/** A page of the set: its header, how its content is built (once), and its hooks. */
export interface PageDefinition<N extends string = string, A extends unknown[] = never[]>
  extends HeaderOptions,
    PageHooks {
  name: N;
  /** The screen's entry operation: stores the selection it is given, then changes to the page. */
  enter?: (...args: A) => void;
  /** Builds the page's content skeleton; holds no outside data. */
  build: (content: HTMLElement) => void;
  /** The page's name in the document's title where its header's title does not name it. */
  documentTitle?: string;
}

/** A page whose screen code is a module of its own, loaded on first need or ahead when idle. */
export interface LazyPage<N extends string = string, A extends unknown[] = never[]> {
  name: N;
  load: () => Promise<PageDefinition<N, A>>;
}

export type PageEntry = PageDefinition | LazyPage;

/** What a failed load of a screen's code tells the member; the app stays where it was. */
export const PAGE_LOAD_FAILED = 'Não foi possível abrir esta tela. Verifique sua conexão e tente novamente.';

/** Every definition evaluated so far, by page name: a screen's module records its own on loading. */
const defined = new Map<string, PageDefinition>();
const loaders = new Map<string, () => Promise<PageDefinition>>();
const loading = new Map<string, Promise<PageDefinition>>();
/** Counts the entries asked for; only the latest one waiting for its code is entered. */
let entryTicket = 0;

/** A page definition whose name stays a literal, so that the page set yields the `PageName` type. */
export function definePage<const N extends string, A extends unknown[] = []>(
  def: PageDefinition<N, A>,
): PageDefinition<N, A> {
  defined.set(def.name, def as unknown as PageDefinition);
  return def;
}

/** A page of the set whose screen module is imported by `load` when first needed. */
export function lazyPage<const N extends string, A extends unknown[] = []>(
  name: N,
  load: () => Promise<PageDefinition<N, A>>,
): LazyPage<N, A> {
  return { name, load };
}

/** The page's definition, loading its module once; a failed load may be tried again. */
function loadPage(name: string): Promise<PageDefinition> {
  const known = defined.get(name);
  if (known) return Promise.resolve(known);
  const pending = loading.get(name);
  if (pending) return pending;
  const load = loaders.get(name);
  if (!load) return Promise.reject(new Error(`unknown page ${name}`));
  const promise = load().then(
    (def) => {
      defined.set(name, def);
      return def;
    },
    (failure: unknown) => {
      loading.delete(name);
      throw failure;
    },
  );
  loading.set(name, promise);
  return promise;
}

function enterDefined<N extends PageName>(def: PageDefinition, name: N, args: EnterArgs<N>): void {
  const enter = def.enter as ((...a: EnterArgs<N>) => void) | undefined;
  if (!enter) throw new Error(`page ${name} has no entry operation`);
  enter(...args);
}

/**
 * Enters the named page through its screen's entry operation, with that operation's arguments:
 * how a ui half leads elsewhere without importing another screen. A page whose code is still on
 * its way is entered once it is there, under the overlay its entry shows anyway.
 */
export function enterPage<N extends PageName>(name: N, ...args: EnterArgs<N>): void {
  // refused before any code is fetched or the overlay shown (the entry itself asks again)
  if (!mayEnter(name)) return;
  const ticket = ++entryTicket;
  const def = defined.get(name);
  if (def) {
    enterDefined(def, name, args);
    return;
  }
  general_ShowLoading();
  loadPage(name).then(
    (loaded) => {
      // a later tap, already answered, wins over this one
      if (ticket === entryTicket) enterDefined(loaded, name, args);
    },
    () => {
      if (ticket !== entryTicket) return;
      general_HideLoading(true);
      platform().alert(PAGE_LOAD_FAILED);
    },
  );
}

/**
 * Fetches the code of every page not loaded yet, one page per idle moment, so that a tap finds
 * its screen's code there. A failure is left for the tap that needs the page to report.
 */
export function preloadPages(): void {
  const names = [...loaders.keys()].filter((name) => !defined.has(name));
  const next = (): void => {
    const name = names.shift();
    if (name === undefined) return;
    loadPage(name).then(
      () => whenIdle(next),
      () => whenIdle(next),
    );
  };
  whenIdle(next);
}

/** Test support: loads the code of every page of the set. */
export async function loadAllPages(pages: readonly PageEntry[]): Promise<void> {
  await Promise.all(pages.map((page) => ('load' in page ? page.load() : page)));
}

/**
 * Puts every page into the host and attaches its hooks. A page's header and content are built
 * the first time the page is needed (the page toolkit's ensurePage), so start-up only pays for
 * the login page; a page whose code loads later is first needed after it has come.
 */
export function buildPageSet(definitions: readonly PageEntry[], host: HTMLElement): void {
  for (const entry of definitions) {
    const name = entry.name;
    if ('load' in entry) loaders.set(name, entry.load as () => Promise<PageDefinition>);
    else defined.set(name, entry);
    const def = (): PageDefinition | undefined => defined.get(name);
    const page = el('section');
    page.setAttribute('aria-hidden', 'true');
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
}
