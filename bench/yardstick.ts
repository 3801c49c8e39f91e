/**
 * The least code that does the same job, run in the same page and the same run as the app:
 *
 * - for a list, the rows the app drew, described as data and built again with plain DOM calls
 *   in one task, in the list's own area: the same markup and style, none of the app's slicing,
 *   measuring or bookkeeping;
 * - for start-up, a page that only draws the same login form: the built document with the
 *   login page's markup written into it and no script at all.
 *
 * The app's figure over the yardstick's is what the app's own way of working costs the member.
 */
import type { Page } from '@playwright/test';

/** A text, or an element as [tag, namespace ('' for HTML), [name, value, ...], ...children]. */
export type Described = string | [string, string, string[], ...Described[]];

/**
 * The nodes as data: elements with their attributes and texts, in order; comments are left out.
 * This and `buildNodes` also run inside the page, from their source: they use nothing but their
 * arguments and themselves.
 */
export function describeNodes(nodes: Iterable<Node>): Described[] {
  const out: Described[] = [];
  for (const node of nodes) {
    if (node.nodeType === 3) out.push(node.nodeValue ?? '');
    else if (node.nodeType === 1) {
      const el = node as Element;
      const attrs: string[] = [];
      for (const a of el.attributes) attrs.push(a.name, a.value);
      const ns = el.namespaceURI === 'http://www.w3.org/1999/xhtml' ? '' : (el.namespaceURI ?? '');
      out.push([el.localName, ns, attrs, ...describeNodes(el.childNodes)]);
    }
  }
  return out;
}

/**
 * The described nodes built with plain DOM calls. A style attribute goes in through the
 * element's style object: the app's policy refuses style attributes written as markup, not
 * styles set from script, and the app sets them that way too.
 */
export function buildNodes(doc: Document, described: readonly Described[]): Node[] {
  return described.map((d) => {
    if (typeof d === 'string') return doc.createTextNode(d);
    const [tag, ns, attrs, ...children] = d;
    const el = ns ? doc.createElementNS(ns, tag) : doc.createElement(tag);
    for (let i = 0; i < attrs.length; i += 2) {
      const name = attrs[i] ?? '';
      const value = attrs[i + 1] ?? '';
      if (name === 'style' && 'style' in el) (el as HTMLElement).style.cssText = value;
      else el.setAttribute(name, value);
    }
    el.append(...buildNodes(doc, children));
    return el;
  });
}

/** When the yardstick's reply arrived and when its one task ended, in the page's clock. */
export interface OneTask {
  replyEnd: number;
  end: number;
}

/**
 * The area's rows as the app drew them, as data: taken once every row is in, before anything
 * (a scroll that draws what comes near) adds to them. Untimed.
 */
export async function describeArea(page: Page, area: string): Promise<string> {
  const at = JSON.stringify(area);
  return (await page.evaluate(`(() => {
    const target = document.querySelector(${at});
    if (!target) throw new Error('no ' + ${at} + ' in the page');
    return JSON.stringify((${describeNodes.toString()})(target.childNodes));
  })()`)) as string;
}

/**
 * Does the list's job again the least way: from where the app started (the page masked, its area
 * saying "Carregando..."), the same request is sent, and when its reply comes, one task reads it
 * and builds the described rows, puts them in at once and shows the page. It starts, as the app
 * does, from the reply's arrival, which falls anywhere between two frames for both. The app's own
 * rows are kept aside and put back by `restoreArea`, untimed, so that leaving the page afterwards
 * measures the app and not the yardstick. The page's policy refuses code made from text, so the
 * functions go in as expressions of the test driver's own evaluation, which no page policy governs.
 */
export async function drawInOneTask(
  page: Page,
  area: string,
  request: string,
  rows: string,
): Promise<OneTask> {
  const at = JSON.stringify(area);
  await page.evaluate(`(async () => {
    const target = document.querySelector(${at});
    // the app's rows, once: a yardstick run again finds its own rows in their place
    if (!window.__keptRows) window.__keptRows = [...target.childNodes];
    target.textContent = 'Carregando...';
    target.closest('.page')?.classList.add('is-masked');
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))));
  })()`);
  return (await page.evaluate(`(async () => {
    const target = document.querySelector(${at});
    const build = ${buildNodes.toString()};
    const rows = ${JSON.stringify(rows)};
    const request = ${JSON.stringify(request)};
    const response = await fetch(request, { cache: 'no-store' });
    // the one task: the reply read, the rows built and put in at once, the page shown
    const reply = await response.json();
    if (reply === undefined) throw new Error('no reply');
    const fragment = document.createDocumentFragment();
    fragment.append(...build(document, JSON.parse(rows)));
    target.replaceChildren(fragment);
    target.closest('.page')?.classList.remove('is-masked');
    const end = performance.now();
    const timing = performance.getEntriesByName(request, 'resource').at(-1);
    return { replyEnd: timing ? timing.responseEnd : -1, end };
  })()`)) as OneTask;
}

export async function restoreArea(page: Page, area: string): Promise<void> {
  await page.evaluate((area) => {
    const w = window as unknown as { __keptRows?: Node[] };
    document.querySelector(area)?.replaceChildren(...(w.__keptRows ?? []));
    delete w.__keptRows;
  }, area);
}

/**
 * A page that only draws the login form: the built document with its scripts taken out and the
 * login page's markup (as the app drew it) written into the app's host. Its policy goes too: a
 * page without script has nothing for it to guard, and it would refuse the style attributes that
 * a script may set. The markup's addresses on the serving origin become relative, as the
 * document's own are.
 */
export function loginOnlyPage(indexHtml: string, markup: string, origin: string): string {
  const host = '<main id="app"></main>';
  if (!indexHtml.includes(host)) throw new Error(`the built document has no empty ${host}`);
  const relative = markup.split(`${origin}/`).join('./');
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link\b[^>]*\brel="modulepreload"[^>]*>\s*/g, '')
    .replace(/<meta\b[^>]*http-equiv="Content-Security-Policy"[^>]*>\s*/g, '')
    .replace(host, `<main id="app">${relative}</main>`);
}

/** The login page's markup as the app drew it, once its form is usable. */
export async function loginMarkup(page: Page): Promise<string> {
  await page.waitForFunction(() => performance.getEntriesByName('login-interactive').length > 0, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const login = document.getElementById('page-index');
    if (!login) throw new Error('no #page-index in the page');
    return login.outerHTML;
  });
}
