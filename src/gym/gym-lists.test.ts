import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { academyNewsList_Goto } from '../content/academyNewsList/academyNewsList-controller.ts';
import { clearPages } from '../general/pages.ts';
import { pageSet } from '../screens.ts';
import type { FakeService } from '../test-support/fake-service.ts';
import { signedIn, startScreens } from '../test-support/screens.ts';
import { academyActivities_Goto } from './academyActivities/academyActivities-controller.ts';
import { partners_Goto } from './partners/partners-controller.ts';

let service: FakeService;

beforeEach(() => {
  ({ service } = startScreens(pageSet, signedIn()));
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

const $ = (id: string) => document.getElementById(id) as HTMLElement;

describe('a list whose records are all absent is not an empty list', () => {
  it.each([
    ['classes', 'academyActivities', academyActivities_Goto, 'Nenhum resultado disponível!'],
    ['partners', 'partners', partners_Goto, 'Nenhum parceiro cadastrado!'],
    ['news', 'academyNewsList', academyNewsList_Goto, 'Nenhuma notícia disponível!'],
  ])(
    '%s: no empty-list text and no cards for [null]; [] still gets the text',
    async (_name, screen, goto, empty) => {
      service.fallback = [null];
      goto();
      await vi.runAllTimersAsync();
      const content = $(`${screen}-content`);
      expect(content.textContent).not.toContain(empty);
      expect(content.querySelectorAll('.card')).toHaveLength(0);
      expect($(`page-${screen}`).classList.contains('is-masked')).toBe(false);

      service.fallback = [];
      goto();
      await vi.runAllTimersAsync();
      expect(content.textContent).toBe(empty);
    },
  );

  it('classes: the way to the whole timetable stays for [null], and goes for []', async () => {
    service.fallback = [null];
    academyActivities_Goto();
    await vi.runAllTimersAsync();
    expect($('academyActivities-schedule').textContent).toBe('Ver toda grade de horários');
    service.fallback = [];
    academyActivities_Goto();
    await vi.runAllTimersAsync();
    expect(document.getElementById('academyActivities-schedule')).toBeNull();
  });
});
