import type { Page } from '@playwright/test';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { type App, expect, test } from './support/fixtures.ts';
import { GYM_WALK, STUDENT_WALK, toGymMenu, walk } from './support/screen-walk.ts';

/**
 * At twice the usual text size (the reader's text setting: what Android's font scale, iOS's
 * Dynamic Type and a browser's text size all change) every screen stays readable: header titles
 * show at least ten characters, nothing runs off the screen sideways, and a word is broken only
 * where it cannot fit its line. At the usual size on a 320 px phone no fixed title is cut, and a
 * name that the header shortens is shown whole in its page.
 */

/** The reader's text setting at twice its usual size: the default font size the page starts from. */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

interface TitleShown {
  title: string;
  /** Characters of the title on screen; an ellipsis takes the place of the last one it covers. */
  shown: number;
  /** A name set at run time: the page shows it whole as well. */
  named: boolean;
  /** That whole name in the page, and whether all of it is on screen. */
  inPage: string | null;
  inPageWhole: boolean;
}

/** How much of the page's header title can be read, and where else its name is shown. */
function titleShown(page: Page, name: string): Promise<TitleShown> {
  return page.evaluate((id) => {
    const root = document.getElementById(id) as HTMLElement;
    const title = root.querySelector('.bar-title') as HTMLElement;
    const box = title.getBoundingClientRect();
    const range = document.createRange();
    let shown = 0;
    const text = title.firstChild instanceof Text ? title.firstChild : null;
    for (let i = 0; text && i < text.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const r = range.getBoundingClientRect();
      if (r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.bottom <= box.bottom + 0.5) shown++;
    }
    const whole = title.textContent ?? '';
    if (shown < whole.length) shown--;
    const name = root.querySelector<HTMLElement>('.page-content > .page-name');
    const r = name?.getBoundingClientRect();
    return {
      title: whole,
      shown,
      named: title.classList.contains('bar-title--named'),
      inPage: name?.textContent ?? null,
      inPageWhole:
        !!name &&
        !!r &&
        r.width > 0 &&
        r.left >= 0 &&
        r.right <= innerWidth &&
        name.scrollWidth <= name.clientWidth,
    };
  }, name);
}

/** What is wrong with the layout of the page shown, in words. */
function layoutFaults(page: Page, name: string): Promise<string[]> {
  return page.evaluate((id) => {
    const root = document.getElementById(id) as HTMLElement;
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    const hiddenForAll = (node: Element) => node.closest('.visually-hidden, [hidden], svg') !== null;

    if (document.documentElement.scrollWidth > width) faults.push(`the page scrolls sideways`);
    for (const node of root.querySelectorAll<HTMLElement>('*')) {
      if (hiddenForAll(node) || node.getClientRects().length === 0) continue;
      const r = node.getBoundingClientRect();
      if (r.right > width + 0.5 || r.left < -0.5)
        faults.push(`${node.tagName} "${node.textContent?.slice(0, 30)}" off screen`);
      const style = getComputedStyle(node);
      if (/auto|scroll/.test(style.overflowX) && node.scrollWidth > node.clientWidth)
        faults.push(`${node.tagName} scrolls sideways`);
    }

    const contentWidth = (node: Element) => {
      const style = getComputedStyle(node);
      return node.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
    };
    // the box whose text a word belongs to: an inline's text runs on into its neighbours'
    const boxOf = (node: Element): Element => {
      let at = node;
      while (at.parentElement && ['inline', 'contents'].includes(getComputedStyle(at).display))
        at = at.parentElement;
      return at;
    };
    // the line a word sits on: its nearest box that is neither inline nor one of several side by side
    const lineOf = (node: Element): Element => {
      let at: Element = node;
      while (at.parentElement && at !== root) {
        const style = getComputedStyle(at);
        const parent = getComputedStyle(at.parentElement);
        const besideOthers =
          ((parent.display.includes('flex') && !parent.flexDirection.startsWith('column')) ||
            parent.display.includes('grid') ||
            parent.display.startsWith('table') ||
            style.display.startsWith('table')) &&
          at.getBoundingClientRect().width < contentWidth(at.parentElement) - 1;
        if (!style.display.startsWith('inline') && !besideOthers && style.display !== 'contents') return at;
        at = at.parentElement;
      }
      return at;
    };
    // words in reading order, each in the line box it sits in; a word may run over several
    // text nodes ("Site:" then "www..."), and a line break or another box ends it
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    const runs: { box: Element; parts: Text[] }[] = [];
    let run: { box: Element; parts: Text[] } | undefined;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof HTMLBRElement) run = undefined;
      if (!(node instanceof Text) || !node.parentElement || hiddenForAll(node.parentElement)) continue;
      const box = boxOf(node.parentElement);
      if (run?.box !== box) {
        run = { box, parts: [] };
        runs.push(run);
      }
      run.parts.push(node);
    }
    const range = document.createRange();
    for (const { box, parts } of runs) {
      const line = lineOf(box);
      const room = contentWidth(line);
      // a word as its pieces in text nodes: [node, start, end]
      const check = (word: [Text, number, number][]) => {
        const first = word[0];
        const last = word[word.length - 1];
        if (!first || !last) return;
        range.setStart(first[0], first[1]);
        range.setEnd(last[0], last[2]);
        const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (tops.size < 2) return;
        let wide = 0;
        for (const [text, from, to] of word) {
          const style = getComputedStyle(text.parentElement as Element);
          canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          wide += canvas.measureText(text.data.slice(from, to)).width;
        }
        const said = word.map(([text, from, to]) => text.data.slice(from, to)).join('');
        if (wide <= room) faults.push(`"${said}" broken though it fits (${line.tagName}.${line.className})`);
      };
      let word: [Text, number, number][] = [];
      for (const text of parts) {
        // a hyphen ends a word after itself: a line may end there
        for (const m of text.data.matchAll(/[^\s-]+-?|\s+/g)) {
          if (!/^\s/.test(m[0])) word.push([text, m.index, m.index + m[0].length]);
          if (/^\s/.test(m[0]) || m[0].endsWith('-')) {
            check(word);
            word = [];
          }
        }
      }
      check(word);
    }
    return faults;
  }, name);
}

async function expectReadable(app: App, page: string, faults: string[]): Promise<void> {
  await expect(app.page.locator('#loading')).toBeHidden();
  // at least ten of the title's characters on screen (all of a shorter one)
  const { title, shown } = await titleShown(app.page, page);
  if (shown < Math.min(10, title.length)) faults.push(`${page}: title "${title}" shows ${shown} characters`);
  for (const fault of await layoutFaults(app.page, page)) faults.push(`${page}: ${fault}`);
}

/** A fixed title whole in the header; a name whole in the header or else in the page. */
async function expectNamesWhole(app: App, page: string, faults: string[]): Promise<void> {
  const t = await titleShown(app.page, page);
  if (t.shown === t.title.length) return;
  if (!t.named) faults.push(`${page}: fixed title "${t.title}" cut`);
  else if (t.inPage !== t.title || !t.inPageWhole) faults.push(`${page}: "${t.title}" not whole in the page`);
}

for (const width of [320, 390]) {
  test.describe(`twice the text size at ${width} px`, () => {
    test.use({ viewport: { width, height: 640 }, reducedMotion: 'reduce' });

    test('the login, the student menu and every screen it leads to', async ({ app }) => {
      test.setTimeout(120_000);
      await doubleTextSize(app.page);
      const faults: string[] = [];
      await app.open();
      await expectReadable(app, 'page-index', faults);
      await app.login();
      await walk(app, STUDENT_WALK, (page) => expectReadable(app, page, faults));
      expect(faults).toEqual([]);
    });

    test('the gym menu and every screen it leads to', async ({ app }) => {
      test.setTimeout(120_000);
      await doubleTextSize(app.page);
      const faults: string[] = [];
      await app.open();
      await app.login();
      await toGymMenu(app);
      await walk(app, GYM_WALK, (page) => expectReadable(app, page, faults));
      expect(faults).toEqual([]);
    });

    test('the registry update and the navigation notice', async ({ app, webApp }) => {
      await doubleTextSize(app.page);
      const faults: string[] = [];
      await app.open();
      await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
      await expectReadable(app, 'page-updateRegistryInformation', faults);
      await webApp.open();
      await webApp.login(undefined, 'page-aboutNavigation');
      await expectReadable(webApp, 'page-aboutNavigation', faults);
      expect(faults).toEqual([]);
    });
  });
}

test.describe('at the usual text size on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' });

  test('no fixed title is cut, and every name is shown whole in its page', async ({ app }) => {
    test.setTimeout(150_000);
    const faults: string[] = [];
    await app.open();
    await app.login();
    await walk(app, STUDENT_WALK, (page) => expectNamesWhole(app, page, faults));
    await toGymMenu(app);
    await walk(app, GYM_WALK, async (page) => {
      await expectNamesWhole(app, page, faults);
      // the news headline and the product's name with its size, which the header shortens
      if (page === 'page-academyNews' || page === 'page-academyShopItem')
        await expect(app.page.locator(`#${page} .page-name`)).toBeInViewport({ ratio: 1 });
    });
    expect(faults).toEqual([]);
  });
});
