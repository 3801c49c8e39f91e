import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import { academySendMessage } from '../../gym/academySendMessage/academySendMessage-controller.ts';
import type { TrainingStoreEngine } from '../../platform/training-store/engine.ts';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentDiet } from '../../student/studentDiet/studentDiet.ts';
import { studentPersonal } from '../../student/studentPersonal/studentPersonal.ts';
import { type FakeService, PENDING } from '../../test-support/fake-service.ts';
import { signedIn, startScreens } from '../../test-support/screens.ts';
import { studentStore } from '../device-data/device-data.ts';
import { eraseEverythingHere } from '../device-data/erase-here.ts';
import { readCopy, saveCopy } from '../saved-copies/saved-copies.ts';
import { savedReads } from '../saved-copies/screen-copies.ts';
import { keepScreenReads, onConnection } from './connection.ts';
import { installConnectionBanner } from './connection-banner.ts';

const MONDAY_EVENING = new Date(2025, 2, 10, 18, 30);
const DIET = [{ Title: 'Café da manhã', Desc: 'Ovos e frutas' }];
const DIET_FAILURE = 'Ocorreu um erro no servidor ao obter a dieta: error';

let service: FakeService;
let engine: TrainingStoreEngine;

/** The transport fails before any reply: no signal, or the service out of reach. */
const unreachable = () => Promise.reject(new TypeError('Failed to fetch'));

beforeEach(async () => {
  engine = await webDevice().open();
  let platform: ReturnType<typeof startScreens>['platform'];
  ({ service, platform } = startScreens([studentDiet, studentPersonal, academySendMessage], signedIn()));
  platform.trainingStore = async () => engine;
  vi.setSystemTime(MONDAY_EVENING);
  keepScreenReads(async () => savedReads);
  installConnectionBanner();
});

afterEach(() => {
  keepScreenReads(null);
  onConnection(null);
  clearPages();
  vi.useRealTimers();
});

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const banner = () => document.getElementById('connection-banner');
const bannerButton = (name: string) =>
  [...(banner()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === name);
const shown = (node: HTMLElement | null | undefined) => node !== null && node !== undefined && !node.hidden;

/** Lets the requests, the store and the handlers run (the store answers on its own tasks). */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(10);
}

const dietRead = {
  endpoint: 'diet',
  query: [
    ['userid', '101'],
    ['academyid', '16'],
  ],
} as const;

async function dietKeptOnline(): Promise<void> {
  service.replies.diet = DIET;
  studentDiet.enter();
  await settle();
  expect($('studentDiet-content').textContent).toContain('Café da manhã');
}

/** The diet read fails with its copy kept, and the member chooses the copy. */
async function dietCopyChosen(): Promise<void> {
  await dietKeptOnline();
  service.replies.diet = unreachable;
  studentDiet.enter();
  await vi.waitFor(() => expect(shown(bannerButton('Ver a versão salva'))).toBe(true));
  bannerButton('Ver a versão salva')?.click();
  await settle();
}

describe('saved copies offered by the connection banner', () => {
  it('keeps a drawn reply per student; offline the failure comes first, the copy once chosen, dated', async () => {
    await dietKeptOnline();
    const ana = studentStore(engine, { gymId: '16', userId: '101' });
    const kept = readCopy(ana, dietRead);
    await settle();
    expect(await kept).toEqual({ arrivedAt: MONDAY_EVENING.getTime(), reply: DIET });

    service.replies.diet = unreachable;
    studentDiet.enter();
    await settle();
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
    expect(shown(banner())).toBe(true);
    // the offer's code comes with the first copy offered
    await vi.waitFor(() => expect(banner()?.textContent).toContain('Há uma versão salva de 10/03 às 18:30.'));
    expect(bannerButton('Tentar novamente')).toBeDefined();

    bannerButton('Ver a versão salva')?.click();
    await settle();
    expect($('studentDiet-content').textContent).toContain('Café da manhã');
    // the read still failed: the banner says so, with the copy's date
    expect(shown(banner())).toBe(true);
    expect(banner()?.textContent).toContain('Não foi possível conectar ao serviço da academia');
    expect(banner()?.textContent).toContain('Versão salva em 10/03 às 18:30');
    expect(shown(bannerButton('Ver a versão salva'))).toBe(false);
  });

  it('once chosen, later failed reads show their failure and then their copy, until a read succeeds', async () => {
    await dietCopyChosen();

    // another page, and back: the failure is drawn first, then the copy without being asked
    const drawn: string[] = [];
    const observer = new MutationObserver(() => drawn.push($('studentDiet-content').textContent ?? ''));
    observer.observe($('studentDiet-content'), { childList: true, subtree: true, characterData: true });
    service.replies.userpersonal = unreachable;
    studentPersonal.enter();
    await settle();
    expect(shown(banner())).toBe(true);
    studentDiet.enter();
    await settle();
    observer.disconnect();
    expect(drawn.filter((t) => t !== 'Carregando...')).toEqual([
      DIET_FAILURE,
      expect.stringContaining('Café'),
    ]);
    expect(banner()?.textContent).toContain('Versão salva em 10/03 às 18:30');

    // the service answers again: its reply, the banner gone, and copies are offered, not shown
    service.replies.diet = [{ Title: 'Almoço', Desc: 'Arroz' }];
    studentDiet.enter();
    await settle();
    expect($('studentDiet-content').textContent).toContain('Almoço');
    expect(shown(banner())).toBe(false);
    service.replies.diet = unreachable;
    studentDiet.enter();
    await vi.waitFor(() => expect(shown(bannerButton('Ver a versão salva'))).toBe(true));
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
  });

  it("offers nothing where there is no copy, or only another student's", async () => {
    await dietCopyChosen();
    _global.user.data = { id: 102 };
    studentDiet.enter();
    await settle();
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
    expect(shown(banner())).toBe(true);
    expect(shown(bannerButton('Ver a versão salva'))).toBe(false);
    expect(shown(bannerButton('Tentar novamente'))).toBe(true);
  });

  it('a copy found after the member has moved on is not drawn over the page they are on', async () => {
    await dietCopyChosen();
    // another student of this phone, whose copy an earlier run kept: this run must read it
    _global.user.data = { id: 103 };
    const kept = saveCopy(
      studentStore(engine, { gymId: '16', userId: '103' }),
      {
        ...dietRead,
        query: [
          ['userid', '103'],
          ['academyid', '16'],
        ],
      },
      DIET,
    );
    await settle();
    expect(await kept).toBe(true);
    // and the phone is slow to find it
    let found = () => {};
    const slow = new Promise<void>((resolve) => {
      found = resolve;
    });
    const get = engine.get;
    engine.get = async (...address) => {
      await slow;
      return get(...address);
    };
    studentDiet.enter();
    await settle();
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
    // meanwhile the member taps on to a page still loading
    service.replies.userpersonal = PENDING;
    studentPersonal.enter();
    found();
    await settle();
    expect($('page-studentPersonal').classList.contains('is-masked')).toBe(true);
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
  });

  it('once the member has erased their data, no copy of theirs stands in, not even one this run holds', async () => {
    await dietCopyChosen();
    const erased = eraseEverythingHere();
    await settle();
    await erased;
    studentDiet.enter();
    await settle();
    expect($('studentDiet-content').textContent).toBe(DIET_FAILURE);
    expect(shown(banner())).toBe(true);
    expect(banner()?.textContent).not.toContain('Versão salva');
  });
});

describe('a write with no signal', () => {
  it('keeps what was typed, says nothing was sent, and sends nothing later', async () => {
    enterPage('page-academySendMessage');
    await settle();
    ($('academySendMessage-subject') as HTMLInputElement).value = 'Ar-condicionado';
    ($('academySendMessage-message') as HTMLTextAreaElement).value = 'Está quebrado.';
    service.replies.SendMessageToAcademy = unreachable;
    $('academySendMessage-send').click();
    await settle();

    expect($('academySendMessage-error').textContent).toBe('Ocorreu um erro no servidor: error');
    expect(($('academySendMessage-subject') as HTMLInputElement).value).toBe('Ar-condicionado');
    expect(($('academySendMessage-message') as HTMLTextAreaElement).value).toBe('Está quebrado.');
    expect(banner()?.textContent).toContain(
      'Nada foi enviado: o que você digitou continua aqui, para enviar quando houver conexão.',
    );
    // sending again is the member's own tap on "Enviar", with what the form holds then
    expect(shown(bannerButton('Tentar novamente'))).toBe(false);

    service.replies.diet = DIET;
    studentDiet.enter();
    await settle();
    expect(service.to('SendMessageToAcademy')).toHaveLength(1);
  });
});
