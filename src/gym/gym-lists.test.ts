import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterPage } from '../general/page-set.ts';
import { clearPages } from '../general/pages.ts';
import type { FakeService } from '../test-support/fake-service.ts';
import { ALL_PAGES, signedIn, startScreens } from '../test-support/screens.ts';

let service: FakeService;

beforeEach(() => {
  ({ service } = startScreens(ALL_PAGES, signedIn()));
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

const $ = (id: string) => document.getElementById(id) as HTMLElement;

describe('a list whose records are all absent is not an empty list', () => {
  it.each([
    [
      'classes',
      'academyActivities',
      () => enterPage('page-academyActivities'),
      'Nenhum resultado disponível!',
    ],
    ['partners', 'partners', () => enterPage('page-partners'), 'Nenhum parceiro cadastrado!'],
    ['news', 'academyNewsList', () => enterPage('page-academyNewsList'), 'Nenhuma notícia disponível!'],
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
    enterPage('page-academyActivities');
    await vi.runAllTimersAsync();
    expect($('academyActivities-schedule').textContent).toBe('Ver toda grade de horários');
    service.fallback = [];
    enterPage('page-academyActivities');
    await vi.runAllTimersAsync();
    expect(document.getElementById('academyActivities-schedule')).toBeNull();
  });
});
