import { mapQuery, type Query, type ReadEndpoint } from '../core/contract.ts';
import { writeAccessLog } from '../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../core/coreapi/webservice.ts';
import { _global } from '../core/global.ts';
import type { EnterArgs, PageName, ScreenName } from '../page-names.ts';
import { academyId, userId } from '../user/profile.ts';
import { definePage, enterPage, type PageDefinition } from './page-set.ts';
import type { ScreenKit } from './screen-kit.ts';
import type { IdMember, Selection } from './selection.ts';

/**
 * A read screen's page from one descriptor: its name, the selection its entry stores, its one
 * request, its header's targets. The kit makes the entry operation (store the selection, then
 * change to the page), the request operation, and the page's definition, whose before-show step
 * is the ui's set-up followed by the page view logged under the screen's name with the
 * selection's ids. The ui half is handed the request from here rather than importing it.
 */

/** A query value: a selected id of `_global`, or read when the request is sent. */
export type QuerySource = IdMember | (() => unknown);

/** The header buttons' usual homes. */
export const toGymMenu = () => enterPage('page-academyMain');
export const toStudentMenu = () => enterPage('page-studentMain');

/** The signed-in student, and the gym every request names. */
export const USER: QuerySource = userId;
export const GYM: QuerySource = academyId;

/** The page of a screen. */
type PageOf<S extends ScreenName> = `page-${S}` & PageName;

export interface ReadPageDescriptor<S extends ScreenName, E extends ReadEndpoint> {
  /** The page is `page-<screen>`; the page view is logged as `<screen>`. */
  screen: S;
  /** A fixed header title; without one the screen sets it, "Carregando..." at first. */
  title?: string;
  /** The title's id where a fixed title is still named (`<screen>-title` for a run-time one). */
  titleId?: string;
  selection: Selection<EnterArgs<PageOf<S>>>;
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

export interface ReadPage<S extends ScreenName> {
  goto: (...args: EnterArgs<PageOf<S>>) => void;
  request: (successHandler: SuccessHandler, errorHandler: ErrorHandler) => void;
  definition: PageDefinition<PageOf<S>>;
}

function queryValue(source: QuerySource): unknown {
  return typeof source === 'function' ? source() : _global[source];
}

export function readPage<const S extends ScreenName, E extends ReadEndpoint>(
  def: ReadPageDescriptor<S, E>,
): ReadPage<S> {
  const request = (successHandler: SuccessHandler, errorHandler: ErrorHandler): void =>
    requestJson(def.endpoint, mapQuery(def.endpoint, def.query, queryValue), successHandler, errorHandler);
  def.ui.reads(request);
  const definition = definePage<PageOf<S>>({
    name: `page-${def.screen}` as PageOf<S>,
    selection: def.selection,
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
  return { goto: definition.enter as ReadPage<S>['goto'], request, definition };
}
