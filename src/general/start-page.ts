/**
 * Where a browser build runs from: its start page directly under the app root. The folder itself
 * is the same page (a host serves `index.html` for it), so both addresses count as the start
 * page and neither is loaded again; the query and the fragment are not part of the page.
 */
export const START_PAGE = 'index.html';

/** The start page's address under the app root. */
export function startPageAddress(appRoot: string): string {
  return new URL(START_PAGE, appRoot).href;
}

/** Whether the document at `here` is the start page under `appRoot`. */
export function isStartPage(here: string, appRoot: string): boolean {
  const start = new URL(START_PAGE, appRoot);
  const page = new URL(here);
  if (page.origin !== start.origin) return false;
  const folder = start.pathname.slice(0, start.pathname.length - START_PAGE.length);
  return page.pathname === start.pathname || page.pathname === folder;
}
