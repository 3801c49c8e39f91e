import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { buildShareParam } from '../../core/share-tokens.ts';
import type { FacebookBridge, FeedParams } from '../../facebook_ext/bridge.ts';
import { setFacebookBridge } from '../../facebook_ext/facebook.ts';
import { enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import type { FakePlatform } from '../../test-support/fake-platform.ts';
import type { FakeService } from '../../test-support/fake-service.ts';
import { signedIn, startScreens } from '../../test-support/screens.ts';
import { academyMain, shareGym } from './academyMain-controller.ts';

let service: FakeService;
let platform: FakePlatform;

beforeEach(() => {
  ({ service, platform } = startScreens([academyMain], signedIn()));
});

afterEach(() => {
  setFacebookBridge(null);
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const list = () => document.getElementById('academyMain-list') as HTMLElement;
const labels = () => [...list().querySelectorAll('button')].map((b) => b.textContent);

async function showMenu(): Promise<void> {
  enterPage('page-academyMain');
  await vi.runAllTimersAsync();
}

describe('menu gates', () => {
  const cases: { value: unknown; shown: boolean }[] = [
    { value: '0', shown: false },
    { value: 0, shown: false },
    { value: undefined, shown: true },
    { value: null, shown: true },
    { value: '', shown: true },
    { value: '1', shown: true },
    { value: 'false', shown: true },
    { value: '00', shown: true },
  ];
  for (const c of cases) {
    it(`${JSON.stringify(c.value)} ${c.shown ? 'shows' : 'hides'} its entry, menus and share alike`, async () => {
      _global.user.menus = { News: c.value };
      _global.user.academy = { Id: 16, Facebook_EnableFeed: c.value };
      await showMenu();
      expect(labels().includes('Notícias e Comunicados')).toBe(c.shown);
      expect(labels().includes('Compartilhar Academia')).toBe(c.shown);
      expect(labels()).toHaveLength(c.shown ? 10 : 8);
    });
  }

  it('is rebuilt from the profile on each display and emptied when left', async () => {
    await showMenu();
    expect(labels()).toHaveLength(10);
    _global.user.menus = { Birthdays: '0' };
    academyMain.beforeHide?.();
    expect(list().childElementCount).toBe(0);
    await showMenu();
    expect(labels()).toHaveLength(9);
    expect(list().querySelectorAll('.list-end')).toHaveLength(1);
    expect(service.sent.map((u) => u.pathname.split('/').pop())).toEqual(['ServiceStatus', 'ServiceStatus']);
  });
});

describe('sharing the gym', () => {
  function bridge(outcome: 'ok' | 'fail') {
    const posts: FeedParams[] = [];
    const fake: FacebookBridge = {
      getLoginStatus: (ok) => setTimeout(() => ok({ status: 'connected' }), 0),
      login: (_p, ok) => setTimeout(() => ok({}), 0),
      ui: (_d, params, ok, fail) => {
        posts.push(params);
        setTimeout(() => (outcome === 'ok' ? ok({}) : fail('cancelado')), 0);
      },
      init: () => {},
    };
    setFacebookBridge(fake);
    return posts;
  }

  const social = `${_global.fb_feed_url}academia.aspx?v=${buildShareParam('academy', [16, 101])}`;
  const cases: { name: string; academy: Record<string, unknown>; post: Partial<FeedParams> }[] = [
    {
      name: 'no share address: the social page with the gym and the student',
      academy: { Id: 16, Name: 'Academia Teste', Facebook_ShareAcademy_Image: 'https://x/a.png' },
      post: {
        name: 'Já conhecem a Academia Teste?',
        description: 'Aplicativo Academia Teste',
        caption: '',
        link: social,
        picture: 'https://x/a.png',
      },
    },
    {
      name: 'an empty share address and no name or picture',
      academy: { Id: 16, Facebook_ShareAcademy_Url: '' },
      post: { name: 'Já conhecem a ?', description: '', link: social, picture: '' },
    },
    {
      name: "the gym's own address, unchanged",
      academy: { Id: 16, Name: 'A', Facebook_ShareAcademy_Url: 'https://academia.example/?a=1&b=2' },
      post: { link: 'https://academia.example/?a=1&b=2' },
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      _global.user.academy = c.academy;
      const posts = bridge('ok');
      shareGym();
      await vi.runAllTimersAsync();
      expect(posts).toHaveLength(1);
      expect(posts[0]).toMatchObject(c.post);
    });
  }

  it('logs a successful share, then says so; a failed one only says "Ops"', async () => {
    _global.user.academy = { Id: 16, AllowAccessLog: 1 };
    bridge('ok');
    shareGym();
    await vi.runAllTimersAsync();
    bridge('fail');
    shareGym();
    await vi.runAllTimersAsync();
    expect(service.sent.map((u) => u.pathname.split('/').pop())).toEqual(['WritePromoteWithSuccess']);
    expect(service.sent[0]?.search).toMatch(/^\?media=facebook&desc=share_academy&/);
    expect(platform.alerts).toEqual([
      { title: 'Sucesso', message: 'A academia foi compartilhada com sucesso!', button: 'OK' },
      { title: 'Ops', message: 'A academia não foi compartilhada!', button: 'OK' },
    ]);
  });
});
