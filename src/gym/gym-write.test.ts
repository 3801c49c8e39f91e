import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../core/global.ts';
import { enterPage } from '../general/page-set.ts';
import { clearPages } from '../general/pages.ts';
import type { FakePlatform } from '../test-support/fake-platform.ts';
import type { FakeService } from '../test-support/fake-service.ts';
import { signedIn, startScreens } from '../test-support/screens.ts';
import { academySendFriendInvite } from './academySendFriendInvite/academySendFriendInvite-controller.ts';
import { academySendMessage } from './academySendMessage/academySendMessage-controller.ts';

let service: FakeService;
let platform: FakePlatform;

beforeEach(() => {
  ({ service, platform } = startScreens([academySendMessage, academySendFriendInvite], signedIn()));
});

afterEach(() => {
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

const forms = [
  { name: 'suggestion', goto: () => enterPage('page-academySendMessage'), prefix: 'academySendMessage' },
  {
    name: 'e-mail invitation',
    goto: () => enterPage('page-academySendFriendInvite'),
    prefix: 'academySendFriendInvite',
  },
];

describe('the two writes', () => {
  for (const f of forms) {
    it(`${f.name}: without the gym record of a login, an alert and nothing sent or locked`, async () => {
      f.goto();
      await vi.runAllTimersAsync();
      _global.user.academy = undefined;
      $(`${f.prefix}-send`).click();
      await vi.runAllTimersAsync();
      expect(service.sent).toEqual([]);
      expect(platform.alerts.map((a) => a.message)).toEqual([
        'Os dados da academia não estão carregados. Entre novamente no aplicativo.',
      ]);
      expect($<HTMLButtonElement>(`${f.prefix}-send`).disabled).toBe(false);
      expect($(`${f.prefix}-error`).hidden).toBe(true);
    });
  }
});

describe('friend invitation', () => {
  it('un-hides its page 300 ms after set-up', () => {
    enterPage('page-academySendFriendInvite');
    const page = $('page-academySendFriendInvite');
    vi.advanceTimersByTime(299);
    expect(page.classList.contains('is-masked')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.classList.contains('is-masked')).toBe(false);
  });

  const unavailable: { name: string; sendSms: () => boolean }[] = [
    { name: 'has no SMS', sendSms: () => false },
    {
      name: 'fails to send',
      sendSms: () => {
        throw new Error('sem SMS');
      },
    },
  ];
  for (const u of unavailable) {
    it(`where the phone ${u.name}, "Enviar SMS" does nothing at all`, async () => {
      platform.sendSms = vi.fn(u.sendSms);
      enterPage('page-academySendFriendInvite');
      await vi.runAllTimersAsync();
      $<HTMLInputElement>('academySendFriendInvite-celphone').value = '11 9999';
      $('academySendFriendInvite-sms').click();
      await vi.runAllTimersAsync();
      expect(platform.sendSms).toHaveBeenCalledWith('11 9999', 'Escreva sua mensagem...');
      expect(service.sent).toEqual([]);
      expect(platform.alerts).toEqual([]);
      expect($('academySendFriendInvite-error').hidden).toBe(true);
    });
  }
});
