import { appConfig } from '../core/appconfig.ts';
import { currentPageName, pageDocumentName, pageElement } from './pages.ts';
import { revealCutName } from './widgets/header.ts';

/**
 * A page change is told to screen readers: once the new page can be seen (current and no longer
 * hidden), its heading takes the focus and the document's title names the page and the gym. The
 * page is un-hidden by its screen, sometimes before the page toolkit has made it current, so
 * both moments ask, and the first one at which the page can be seen answers.
 */

/** The page changed to and not announced yet. */
let waiting: string | undefined;

/** Between the document's title's two names. */
const TITLE_SEPARATOR = ' - ';

/** The page's name and the gym's; the gym's alone on a page named after it. */
function documentTitle(pageName: string): string {
  const gym = appConfig.academyName;
  const name = pageName.trim();
  return name === '' || name === gym ? gym : `${name}${TITLE_SEPARATOR}${gym}`;
}

/** A change to the named page has begun: it is announced once it can be seen. */
export function expectAnnouncement(name: string): void {
  waiting = name;
}

/** Announces the page changed to, if it can be seen now and has not been announced. */
export function announcePage(): void {
  const name = waiting;
  if (name === undefined || name !== currentPageName()) return;
  const page = pageElement(name);
  if (!page?.classList.contains('is-current') || page.classList.contains('is-masked')) return;
  waiting = undefined;
  const heading = page.querySelector<HTMLElement>('.bar-title');
  document.title = documentTitle(pageDocumentName(name) ?? heading?.textContent ?? '');
  if (!heading) return;
  heading.focus();
  // the page is laid out now, with its name
  revealCutName(heading);
}
