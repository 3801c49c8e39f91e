import type { Query } from '../contract.ts';
import { _global } from '../global.ts';
import { isOne, present } from '../reply.ts';
import { endpointUrl, mobileAjax, type QueryValue } from './webservice.ts';

const ignore = () => {};

function logEnabled(): boolean {
  const academy = _global.user.academy;
  return present(academy) && isOne(academy.AllowAccessLog);
}

type LogEndpoint = 'WriteAccessLog' | 'WritePromoteWithSuccess';
type ClientKey = 'academyid' | 'platform' | 'version' | 'userid';

/** What every usage-log request says of the app and the student, after its own values. */
function client(): Record<ClientKey, QueryValue> {
  const id = _global.user.data?.id;
  return {
    academyid: _global.academyid,
    platform: _global.specificPlatform,
    version: _global.versao_atual,
    userid: present(id) ? (id as QueryValue) : -1,
  };
}

function orNone(param: unknown): QueryValue {
  return !present(param) || param === '' || param === 0 ? '_n' : (param as QueryValue);
}

function send<E extends LogEndpoint>(endpoint: E, own: Omit<Query<E, QueryValue>, ClientKey>): void {
  try {
    if (!logEnabled()) return;
    mobileAjax({
      url: endpointUrl(endpoint, { ...own, ...client() } as Query<E, QueryValue>),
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
  send('WriteAccessLog', {
    page,
    param1: orNone(param1),
    param2: orNone(param2),
    param3: orNone(param3),
  });
}

/** Logs a successful share. */
export function writePromoteWithSuccess(media: string, desc: string): void {
  send('WritePromoteWithSuccess', { media, desc });
}
