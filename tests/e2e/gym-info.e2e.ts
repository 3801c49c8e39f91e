/*
 * Checks the page with the gym's hours, address, phones and web links, which are filled from one
 * academyinfo reply. Tests that need other data spread INFO, change a few fields and set the
 * result as an override before the page is opened, because the request goes out on display. Links
 * are checked twice: by their href, and by what a tap handed over according to app.calls(), where
 * web addresses are listed as opened and phone numbers as launched.
 */
import { jsonOverride } from '../../server/app.ts';
import { ACADEMY_INFO, GYM_ID } from '../../server/fixtures/gym.ts';
import { openFromGymMenu, reenterFromGymMenu } from './support/driver.ts';
import { axeFindings, expect, test } from './support/fixtures.ts';
import { expectInert, HOSTILE_TEXT } from './support/hostile.ts';

/**
 * The cast hides a missing entry from the compiler, so the fixture must hold a record for GYM_ID.
 */
const INFO = ACADEMY_INFO[GYM_ID] as Record<string, string>;

const open = (app: Parameters<typeof openFromGymMenu>[0]) =>
  openFromGymMenu(app, 'Informações', 'page-academyInfo');

test.describe('gym information', () => {
  test('shows hours and address as formatted text, the phone and the four web links', async ({
    app,
    demo,
  }) => {
    await open(app);
    // Finding a strong element shows that the markup in the hours is rendered as formatting and
    // not printed as text.
    await expect(app.page.locator('#academyInfo-schedule strong').first()).toHaveText('Segunda a sexta:');
    await expect(app.page.locator('#academyInfo-address')).toContainText('Rua Vergueiro, 3185');
    // Given an array, toHaveText also checks the number of matches, so this expects exactly one
    // phone link.
    await expect(app.page.locator('#academyInfo-contact a')).toHaveText([INFO.Tel1 ?? '']);
    await expect(app.page.locator('#academyInfo-contact a svg.icon')).toHaveCount(1);
    await expect(app.page.locator('#academyInfo-web a')).toHaveCount(4);
    expect(demo.requests('academyinfo').map((r) => r.params)).toEqual([[['academyid', String(GYM_ID)]]]);
    expect(await axeFindings(app.page)).toEqual([]);
  });

  // label: the first "http://" then the first "www." removed; tap: "http://" only where no scheme
  const webCases = [
    { value: 'http://www.academia.com.br', label: 'academia.com.br', opens: 'http://www.academia.com.br' },
    {
      value: 'www.facebook.com/academia',
      label: 'facebook.com/academia',
      opens: 'http://www.facebook.com/academia',
    },
    {
      value: 'https://www.twitter.com/academia',
      label: 'https://twitter.com/academia',
      opens: 'https://www.twitter.com/academia',
    },
    { value: 'www.www.instagram.com', label: 'www.instagram.com', opens: 'http://www.www.instagram.com' },
  ];

  test('web links are labelled by the four rules and open in the system browser as written', async ({
    app,
    demo,
  }) => {
    const [site, facebook, twitter, instagram] = webCases.map((c) => c.value);
    demo.override(
      'academyinfo',
      jsonOverride({ ...INFO, Site: site, Facebook: facebook, Twitter: twitter, Instagram: instagram }),
    );
    await open(app);
    const links = app.page.locator('#academyInfo-web a');
    await expect(links).toHaveText(webCases.map((c) => c.label));
    for (const [i, c] of webCases.entries()) {
      await expect(links.nth(i)).toHaveAttribute('href', c.opens);
      await links.nth(i).click();
    }
    const { opened } = await app.calls();
    expect(opened).toEqual(webCases.map((c) => new URL(c.opens).href));
    // The taps must leave the app on its own page instead of navigating it away.
    await app.shown('page-academyInfo');
  });

  // the dialler gets the number exactly as delivered; outside digits it travels percent-encoded
  const phoneCases = [
    {
      name: 'both numbers',
      tel1: '(11) 3333-4444',
      tel2: '11 98888-7777',
      shown: ['(11) 3333-4444', '11 98888-7777'],
      calls: ['tel:+55%2811%29%203333%2D4444', 'tel:+5511%2098888%2D7777'],
    },
    {
      name: 'only the second',
      tel1: '',
      tel2: '(11) 3105-2020',
      shown: ['(11) 3105-2020'],
      calls: ['tel:+55%2811%29%203105%2D2020'],
    },
    { name: 'none', tel1: '', tel2: undefined, shown: [], calls: [] },
    {
      name: 'a number with a query and a fragment',
      tel1: '3333?x=1&y#z',
      tel2: '',
      shown: ['3333?x=1&y#z'],
      calls: ['tel:+553333%3F%78%3D1%26%79%23%7A'],
    },
  ];
  for (const c of phoneCases) {
    test(`phones: ${c.name}, each a call link with +55 before the number exactly as delivered`, async ({
      app,
      demo,
    }) => {
      demo.override('academyinfo', jsonOverride({ ...INFO, Tel1: c.tel1, Tel2: c.tel2 }));
      await open(app);
      const links = app.page.locator('#academyInfo-contact a');
      // For the case without numbers the expected list is empty, which asserts that there are no
      // links. The loop then does nothing, and the launched list must be empty too.
      await expect(links).toHaveText(c.shown);
      for (const [i, address] of c.calls.entries()) {
        await expect(links.nth(i)).toHaveAttribute('href', address);
        // Guards the table itself: decoding must give back the delivered number. Letters are
        // encoded as well, "x" as "%78", and so are brackets and hyphens, which encodeURIComponent
        // would leave alone.
        expect(decodeURIComponent(address)).toBe(`tel:+55${c.shown[i]}`);
        await links.nth(i).click();
      }
      expect((await app.calls()).launched).toEqual(c.calls);
    });
  }

  test('no web value leaves the web area empty, with no message', async ({ app, demo }) => {
    // Covers the ways a value can be missing: empty, null and, once the undefined field is dropped
    // from the JSON, absent.
    demo.override(
      'academyinfo',
      jsonOverride({ ...INFO, Site: '', Facebook: '', Twitter: null, Instagram: undefined }),
    );
    await open(app);
    await expect(app.page.locator('#academyInfo-web')).toBeEmpty();
  });

  test('after a display with links, an empty reply and a failure leave the links in place', async ({
    app,
    demo,
  }) => {
    // This first display with the normal reply is needed: it puts in place the four links that
    // must outlast both outcomes below.
    await open(app);
    const outcomes = [
      { override: jsonOverride(null), message: 'Nenhuma informação cadastrada!' },
      { override: { status: 500 }, message: 'Erro ao carregar os dados!' },
    ];
    for (const o of outcomes) {
      // The override is limited to one use, so each outcome belongs to a single display and the
      // next round sets its own.
      demo.override('academyinfo', { ...o.override, times: 1 });
      await reenterFromGymMenu(app, 'page-academyInfo', 'Informações', 'page-academyInfo');
      // The message takes the place of the hours, while the web area keeps what the earlier
      // display put there.
      await expect(app.page.locator('#academyInfo-schedule')).toHaveText(o.message);
      await expect(app.page.locator('#academyInfo-web a')).toHaveCount(4);
    }
  });

  test('hostile markup in hours and address stays inert; a hostile web value is only an http link', async ({
    app,
    demo,
  }) => {
    demo.override(
      'academyinfo',
      jsonOverride({
        ...INFO,
        Schedule: HOSTILE_TEXT,
        Address: HOSTILE_TEXT,
        Tel1: '"><img src=x onerror="window.__pwned=1">',
        Site: 'javascript:window.__pwned="site"',
      }),
    );
    await open(app);
    await expectInert(app, 'academyInfo-schedule');
    await expectInert(app, 'academyInfo-address');
    await expect(app.page.locator('#academyInfo-contact img')).toHaveCount(0);
    await expect(app.page.locator('#academyInfo-web a').first()).toHaveAttribute(
      'href',
      'http://javascript:window.__pwned="site"',
    );
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });
});
