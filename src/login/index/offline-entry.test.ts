import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { gymStore, offlineLoginState } from '../../features/offline-login/offline-login.ts';
import { enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import type { TrainingStoreEngine } from '../../platform/training-store/engine.ts';
import { webDevice } from '../../platform/training-store/test-devices.ts';
import { studentMain } from '../../student/studentMain/studentMain-controller.ts';
import type { FakePlatform } from '../../test-support/fake-platform.ts';
import type { FakeService } from '../../test-support/fake-service.ts';
import { startScreens } from '../../test-support/screens.ts';
import { updateRegistryInformation } from '../updateRegistryInformation/updateRegistryInformation-controller.ts';
import { index } from './index-controller.ts';

const EMAIL = 'maria@x.com';
const PASSWORD = 'segredo';

const reply = (change: Record<string, unknown> = {}) => ({
  Id: 101,
  Email: EMAIL,
  Name: 'Maria',
  CPF: '12345678901',
  MinimalistRegistryStatus: 0,
  Type: 1,
  Academy: { Id: 16, Name: 'Academia Teste' },
  Menus: {},
  ...change,
});

let service: FakeService;
let platform: FakePlatform;
let engine: TrainingStoreEngine;

beforeEach(async () => {
  engine = await webDevice().open();
  ({ service, platform } = startScreens([index, studentMain, updateRegistryInformation]));
  platform.trainingStore = async () => engine;
  _global.access = 'signedOut';
  enterPage('page-index');
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

function logIn(answer: unknown): void {
  service.replies.login = answer;
  $<HTMLInputElement>('index-email').value = EMAIL;
  $<HTMLInputElement>('index-password').value = PASSWORD;
  $('index-login').click();
}

const state = () => offlineLoginState(gymStore(engine, '16'), EMAIL);

describe('what an accepted login keeps for a login with no signal', () => {
  // the registry update cannot be sent with no signal, and the gym asks for it before the menu
  it.each([
    [
      'a login sent on to the registry update',
      reply({ MinimalistRegistryStatus: 1 }),
      'page-updateRegistryInformation',
    ],
    ['a login of an account kind with no screen', reply({ Type: 2 }), 'page-index'],
  ])('%s forgets the one an earlier login kept', async (_name, second, page) => {
    logIn(reply());
    await vi.waitFor(async () => expect(await state()).toBe('ready'), { timeout: 5000 });
    enterPage('page-index');
    logIn(second);
    await vi.waitFor(async () => expect(await state()).toBe('none'), { timeout: 5000 });
    expect(_global.currentScreenId).toBe(page);
  });
});
