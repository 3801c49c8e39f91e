import { _global } from '../global.ts';
import { isOne, present } from '../reply.ts';
import { mobileAjax, type QueryValue, readUrl } from './webservice.ts';

const ignore = () => {};

function logEnabled(): boolean {
  const academy = _global.user.academy;
  return present(academy) && isOne(academy.AllowAccessLog);
}

function clientKeys(): [string, QueryValue][] {
  const id = _global.user.data?.id;
  return [
    ['academyid', _global.academyid],
    ['platform', _global.specificPlatform],
    ['version', _global.versao_atual],
    ['userid', present(id) ? (id as QueryValue) : -1],
  ];
}

function orNone(param: unknown): QueryValue {
  return !present(param) || param === '' || param === 0 ? '_n' : (param as QueryValue);
}

function send(endpoint: string, keys: [string, QueryValue][]): void {
  try {
    if (!logEnabled()) return;
    mobileAjax({
      url: readUrl(endpoint, [...keys, ...clientKeys()]),
      method: 'GET',
      success: ignore,
      error: ignore,
    });
  } catch {
    // the usage log never disturbs the screen that wrote it
  }
}

/** Logs a page view when the gym has the usage log on. */
export function writeAccessLog(page: string, param1?: unknown, param2?: unknown, param3?: unknown): void {
  send('WriteAccessLog', [
    ['page', page],
    ['param1', orNone(param1)],
    ['param2', orNone(param2)],
    ['param3', orNone(param3)],
  ]);
}

/** Logs a successful share. */
export function writePromoteWithSuccess(media: string, desc: string): void {
  send('WritePromoteWithSuccess', [
    ['media', media],
    ['desc', desc],
  ]);
}
