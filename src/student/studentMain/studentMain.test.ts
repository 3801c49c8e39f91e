import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, type ReplyRecord, resetGlobal } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { buildPageSet, definePage, enterPage } from '../../general/page-set.ts';
import { clearPages, currentPageName } from '../../general/pages.ts';
import { selectsId } from '../../general/selection.ts';
import { index } from '../../login/index/index-controller.ts';

import { setPlatform } from '../../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../../test-support/fake-platform.ts';
import { type FakeRequest, type FakeService, fakeService } from '../../test-support/fake-service.ts';
import { studentMain } from './studentMain-controller.ts';
import { showRotatedBanner } from './studentMain-ui.ts';

let fake: FakePlatform;
let service: FakeService;
/** The banner id that each rotation request asked after. */
const rotations = () => service.sent.map((url) => url.searchParams.get('lastbannerid') ?? '');
let partnerEntries: number;

const BANNER_1 = { Id: 1, Image: 'https://x.test/b1.png' };
const BANNER_2 = { Id: 2, Image: 'https://x.test/b2.png' };

function gym(extra: ReplyRecord = {}): ReplyRecord {
  return { Id: 16, Name: 'Academia', RotatingBanner: BANNER_1, RotatingBannerInterval: 1000, ...extra };
}

function signIn(academy: ReplyRecord, data: ReplyRecord = {}, menus?: ReplyRecord): void {
  _global.user = { data: { id: 7, name: 'Maria', ...data }, academy, menus };
  _global.access = 'student';
}

const picture = () => document.getElementById('studentMain-picture') as HTMLImageElement;
const banner = () => document.getElementById('studentMain-banner') as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  fake = fakePlatform();
  setPlatform(fake);
  partnerEntries = 0;
  service = fakeService();
  // every rotation answers the other banner
  service.fallback = ({ url }: FakeRequest) =>
    url.searchParams.get('lastbannerid') === '1' ? BANNER_2 : BANNER_1;
  document.body.innerHTML = '<div id="app"></div><div id="loading" hidden></div>';
  buildPageSet(
    [
      index,
      studentMain,
      definePage({
        name: 'page-partner',
        selection: selectsId('partnerid'),
        title: 'Parceiro',
        build: () => {},
        beforeShow: () => {
          partnerEntries++;
        },
      }),
      { name: 'page-academyInfo', title: 'Outra', build: () => {} },
    ],
    document.getElementById('app') as HTMLElement,
  );
});

afterEach(() => {
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('rotating banner', () => {
  it('rotates once per period, stops while away and runs one timer after coming back', async () => {
    signIn(gym());
    enterPage('page-studentMain');
    expect(picture().src).toBe(BANNER_1.Image);
    await vi.advanceTimersByTimeAsync(1000);
    // the reply is handled in a task of its own
    await vi.advanceTimersByTimeAsync(10);
    expect(rotations()).toEqual(['1']);
    expect(picture().src).toBe(BANNER_2.Image);

    for (let i = 0; i < 3; i++) {
      general_ChangeToPage('page-academyInfo', true, true);
      await vi.advanceTimersByTimeAsync(5000);
      enterPage('page-studentMain');
    }
    expect(rotations()).toEqual(['1']);
    // every show starts again from the login's banner
    expect(picture().src).toBe(BANNER_1.Image);
    expect(_global.lastBannerId).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rotations()).toEqual(['1', '1', '2', '1']);
  });

  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['negative', -500],
    ['not a number', 'rápido'],
  ])('with a period that is %s no rotation starts and the login banner stays', async (_name, period) => {
    signIn(gym({ RotatingBannerInterval: period }));
    enterPage('page-studentMain');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(rotations()).toEqual([]);
    expect(_global.banner_interval_id).toBeUndefined();
    expect(picture().src).toBe(BANNER_1.Image);
  });

  it('opens the partner of the banner once for two quick taps', () => {
    signIn(gym());
    enterPage('page-studentMain');
    banner().click();
    banner().click();
    expect(partnerEntries).toBe(1);
    expect(_global.partnerid).toBe(1);
    expect(currentPageName()).toBe('page-partner');
  });

  it.each([
    ['the banner already shown', { ...BANNER_1 }],
    ['a reply without Image', { Id: 2 }],
    ['a reply without Id', { Image: BANNER_2.Image }],
    ['an empty reply', null],
    ['a list', [BANNER_2]],
  ])('keeps the banner and its tap for %s', (_name, reply) => {
    signIn(gym());
    enterPage('page-studentMain');
    showRotatedBanner(reply);
    expect(picture().src).toBe(BANNER_1.Image);
    expect(_global.lastBannerId).toBe(1);
    banner().click();
    expect(partnerEntries).toBe(1);
  });

  it('a new banner replaces the shown one and re-arms the tap', () => {
    signIn(gym());
    enterPage('page-studentMain');
    banner().click();
    showRotatedBanner(BANNER_2);
    expect(picture().src).toBe(BANNER_2.Image);
    banner().click();
    expect(partnerEntries).toBe(2);
    expect(_global.partnerid).toBe(2);
  });
});

describe('picture area', () => {
  const DEFAULT = new URL('images/models/student1.jpg', document.baseURI).href;
  const OWN = 'https://x.test/maria.jpg';
  it.each([
    ['banners switched off by 0', gym({ EnableRotatingBanner: 0 }), OWN, OWN],
    ['banners switched off by "0"', gym({ EnableRotatingBanner: '0' }), OWN, OWN],
    ['banners switched off by false', gym({ EnableRotatingBanner: false }), OWN, OWN],
    ['banners switched off by the empty text', gym({ EnableRotatingBanner: '' }), OWN, OWN],
    ['no RotatingBanner', gym({ RotatingBanner: undefined }), OWN, OWN],
    ['a RotatingBanner without Image', gym({ RotatingBanner: { Id: 1 } }), OWN, OWN],
    ['banners off and no picture of the student', gym({ EnableRotatingBanner: 0 }), undefined, DEFAULT],
    ['banners off and an empty picture', gym({ EnableRotatingBanner: 0 }), '', DEFAULT],
    [
      'banners off and an unsafe picture address',
      gym({ EnableRotatingBanner: 0 }),
      'javascript:alert(1)',
      DEFAULT,
    ],
    ['EnableRotatingBanner absent with a banner', gym(), OWN, BANNER_1.Image],
  ])('%s', async (_name, academy, image, shown) => {
    signIn(academy, { image });
    enterPage('page-studentMain');
    expect(picture().src).toBe(shown);
    const rotating = shown === BANNER_1.Image;
    expect(banner().hidden).toBe(!rotating);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rotations().length).toBe(rotating ? 1 : 0);
  });
});

describe('menu', () => {
  const visible = () =>
    [...document.querySelectorAll<HTMLElement>('.student-menu > *')]
      .filter((e) => !e.hidden)
      .map((e) => e.textContent);

  it.each([
    [
      'Workout "0" and Partners 0 hide their entries; Logout "1" and a missing flag show',
      { Workout: '0', Partners: 0, Logout: '1', Evolution: '' },
      ['Orientação Alimentar', 'Evolução', 'Personal Trainer', 'Convide um Amigo', 'Academia', 'Logout'],
    ],
    [
      'no menus record hides nothing',
      undefined,
      [
        'Treino',
        'Orientação Alimentar',
        'Evolução',
        'Personal Trainer',
        'Convide um Amigo',
        'Nossos parceiros',
        'Academia',
        'Logout',
      ],
    ],
  ])('%s', (_name, menus, entries) => {
    signIn(gym(), {}, menus);
    enterPage('page-studentMain');
    expect(visible()).toEqual(entries);
  });

  it('greets with the name as plain text', () => {
    signIn(gym(), { name: '<img src=x onerror=alert(1)>' });
    enterPage('page-studentMain');
    const title = document.getElementById('studentMain-username') as HTMLElement;
    expect(title.textContent).toBe('Olá <img src=x onerror=alert(1)>');
    expect(title.querySelector('img')).toBeNull();
  });

  it.each([
    ['cancelled: the menu stays with the rotation running', false, 'page-studentMain', 1],
    ['confirmed: back to the login page, the rotation stopped', true, 'page-index', 0],
  ])('logout %s', async (_name, answer, page, laterRotations) => {
    signIn(gym());
    enterPage('page-studentMain');
    fake.confirmAnswer = answer;
    (document.getElementById('studentMain-logout') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(currentPageName()).toBe(page);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rotations().length).toBe(laterRotations);
  });
});
