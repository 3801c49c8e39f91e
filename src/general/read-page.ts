import { mapQuery, type Query, type ReadEndpoint } from '../core/contract.ts';
import { writeAccessLog } from '../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../core/coreapi/webservice.ts';
import { _global, type Global } from '../core/global.ts';
import type { PageName } from '../screens.ts';
import { academyId, userId } from '../user/profile.ts';
import { general_ChangeToPage } from './general-controller.ts';
import { definePage, enterPage, type PageDefinition } from './page-set.ts';
import type { ScreenKit } from './screen-kit.ts';
import { selectId, selectTitle } from './selection.ts';

/**
 * A read screen's page from one descriptor: its name, the selection its entry stores, its one
 * request, its header's targets. The kit makes the entry operation (store the selection, then
 * change to the page), the request operation, and the page's definition, whose before-show step
 * is the ui's set-up followed by the page view logged under the screen's name with the
 * selection's ids. The ui half is handed the request from here rather than importing it.
 */

/** `_global` members that hold a selected id. */
export type IdMember = { [K in keyof Global]: unknown extends Global[K] ? K : never }[keyof Global];
/** `_global` members that hold a carried title. */
export type TitleMember = {
  [K in keyof Global]: [Global[K]] extends [string | undefined]
    ? undefined extends Global[K]
      ? K
      : never
    : never;
}[keyof Global];

/** What the entry operation stores, from its arguments; `ids` are logged with the page view. */
export interface Selection<A extends unknown[]> {
  ids: readonly IdMember[];
  store: (...args: A) => void;
}

export const NO_SELECTION: Selection<[]> = { ids: [], store: () => {} };
/** A page that keeps no selection, entered with one that it drops. */
export const IGNORED_SELECTION: Selection<[ignored?: unknown]> = { ids: [], store: () => {} };

/** The ids in the entry's argument order (-1 or nothing keeps the previous one), then the title. */
function selects<A extends unknown[]>(ids: readonly IdMember[], title?: TitleMember): Selection<A> {
  return {
    ids,
    store: (...args) => {
      ids.forEach((id, i) => {
        _global[id] = selectId(args[i], _global[id]);
      });
      if (title) _global[title] = selectTitle(args[ids.length] as string | undefined, _global[title]);
    },
  };
}

/** One id. */
export const selectsId = (id: IdMember) => selects<[id?: unknown]>([id]);

/** An id and the title the lower level shows; an absent or empty title keeps the previous one. */
export const selectsIdAndTitle = (id: IdMember, title: TitleMember) =>
  selects<[id?: unknown, title?: string]>([id], title);

/** A query value: a selected id of `_global`, or read when the request is sent. */
export type QuerySource = IdMember | (() => unknown);

/**
 * The header buttons' usual homes. A descriptor's own targets are closures declared `(): void`:
 * the page names are typed from the page set, which is typed from these very descriptors, so a
 * target whose result is inferred would make that type depend on itself.
 */
export const toGymMenu = (): void => enterPage('page-academyMain');
export const toStudentMenu = (): void => enterPage('page-studentMain');

/** The signed-in student, and the gym every request names. */
export const USER: QuerySource = userId;
export const GYM: QuerySource = academyId;

export interface ReadPageDescriptor<S extends string, A extends unknown[], E extends ReadEndpoint> {
  /** The page is `page-<screen>`; the page view is logged as `<screen>`. */
  screen: S;
  /** A fixed header title; without one the screen sets it, "Carregando..." at first. */
  title?: string;
  /** The title's id where a fixed title is still named (`<screen>-title` for a run-time one). */
  titleId?: string;
  selection: Selection<A>;
  endpoint: E;
  /** Where each of the endpoint's query values comes from; the endpoint table decides the order sent. */
  query: Query<NoInfer<E>, QuerySource>;
  back?: () => void;
  home?: () => void;
  backId?: string;
  homeId?: string;
  /** The page has been left. */
  hide?: () => void;
  /** The ui half, drawing this very endpoint's reply. */
  ui: ScreenKit<NoInfer<E>>;
}

export interface ReadPage<S extends string, A extends unknown[]> {
  goto: (...args: A) => void;
  request: (successHandler: SuccessHandler, errorHandler: ErrorHandler) => void;
  definition: PageDefinition<`page-${S}`, A>;
}

function queryValue(source: QuerySource): unknown {
  return typeof source === 'function' ? source() : _global[source];
}

export function readPage<const S extends string, A extends unknown[], E extends ReadEndpoint>(
  def: ReadPageDescriptor<S, A, E>,
): ReadPage<S, A> {
  const name = `page-${def.screen}` as const;
  const goto = (...args: A): void => {
    def.selection.store(...args);
    general_ChangeToPage(name as PageName, true, true);
  };
  const request = (successHandler: SuccessHandler, errorHandler: ErrorHandler): void =>
    requestJson(def.endpoint, mapQuery(def.endpoint, def.query, queryValue), successHandler, errorHandler);
  def.ui.reads(request);
  const definition = definePage<`page-${S}`, A>({
    name,
    enter: goto,
    title: def.title ?? 'Carregando...',
    titleId: def.title === undefined ? `${def.screen}-title` : def.titleId,
    named: def.title === undefined,
    back: def.back,
    home: def.home,
    backId: def.backId,
    homeId: def.homeId,
    build: def.ui.build,
    beforeShow: () => {
      def.ui.setup();
      const [first, second] = def.selection.ids.map((id) => _global[id]);
      writeAccessLog(def.screen, first, second);
    },
    hide: def.hide,
  });
  return { goto, request, definition };
}
