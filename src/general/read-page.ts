import { mapQuery, type Query, type ReadEndpoint } from '../core/contract.ts';
import { writeAccessLog } from '../core/coreapi/usagelog.ts';
import { requestJson } from '../core/coreapi/webservice.ts';
import { _global } from '../core/global.ts';
import type { EnterArgs, PageName, ScreenName } from '../page-names.ts';
import { academyId, userId } from '../user/profile.ts';
import { type DefinedPage, definePage, enterPage } from './page-set.ts';
import type { ScreenKit, ScreenRequest } from './screen-kit.ts';
import { type IdMember, NO_SELECTION, type Selection } from './selection.ts';

/**
 * A read screen as one descriptor: how it draws (`ui`, one of screen-kit.ts's shapes, which names
 * the screen and the endpoint whose reply it draws), the selection its entry stores, where its
 * request's values come from, and its header's targets. From it comes the page: its entry
 * operation (the selection into `_global`, then the change to the page), its one request, and
 * its before-show step, the ui's set-up followed by the page view logged under the screen's name
 * with the selection's ids.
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

/** A page whose entry takes a selection must say how it is stored; one that takes none need not. */
type SelectionOf<S extends ScreenName> =
  EnterArgs<PageOf<S>> extends []
    ? { selection?: Selection<[]> }
    : { selection: Selection<EnterArgs<PageOf<S>>> };

export type ReadPageDescriptor<S extends ScreenName, E extends ReadEndpoint> = SelectionOf<S> & {
  /** How the page draws this very endpoint's reply. */
  ui: ScreenKit<E, S>;
  /** A fixed header title; without one the screen sets it, "Carregando..." at first. */
  title?: string;
  /** The title's id where a fixed title is still named (`<screen>-title` for a run-time one). */
  titleId?: string;
  /** Where each of the endpoint's query values comes from; the endpoint table decides the order sent. */
  query: Query<NoInfer<E>, QuerySource>;
  back?: () => void;
  home?: () => void;
  backId?: string;
  homeId?: string;
  /** The page has been left. */
  hide?: () => void;
};

/** A read screen's page, with its drawing side and its request. */
export interface ReadPage<S extends ScreenName, E extends ReadEndpoint> extends DefinedPage<PageOf<S>> {
  readonly ui: ScreenKit<E, S>;
  /** The page's one request, with the handlers it is given. */
  readonly request: ScreenRequest;
}

function queryValue(source: QuerySource): unknown {
  return typeof source === 'function' ? source() : _global[source];
}

export function readPage<const S extends ScreenName, E extends ReadEndpoint>(
  def: ReadPageDescriptor<S, E>,
): ReadPage<S, E> {
  const { ui } = def;
  const selection: Selection<EnterArgs<PageOf<S>>> =
    def.selection ?? (NO_SELECTION as Selection<EnterArgs<PageOf<S>>>);
  const request: ScreenRequest = (successHandler, errorHandler) =>
    requestJson(ui.endpoint, mapQuery(ui.endpoint, def.query, queryValue), successHandler, errorHandler);
  ui.reads(request);
  const page = definePage<PageOf<S>>({
    name: `page-${ui.name}` as PageOf<S>,
    selection,
    title: def.title ?? 'Carregando...',
    titleId: def.title === undefined ? `${ui.name}-title` : def.titleId,
    named: def.title === undefined,
    back: def.back,
    home: def.home,
    backId: def.backId,
    homeId: def.homeId,
    build: ui.build,
    beforeShow: () => {
      ui.setup();
      const [first, second] = selection.ids.map((id) => _global[id]);
      writeAccessLog(ui.name, first, second);
    },
    hide: def.hide,
  });
  return { ...page, ui, request };
}
