import type { QueryValue } from '../core/coreapi/webservice.ts';
import { _global } from '../core/global.ts';
import { isRecord, text } from '../core/reply.ts';
import { academyId, userId } from '../user/profile.ts';

/**
 * The query of the two writes of the gym area (suggestion, friend invitation); the request and
 * its reply handling are the web service client's (sendWrite, answerWrite).
 */

/**
 * The gym and the student first, then the form's values in order. Without the gym record of a
 * login there is nobody to send for: that is reported before anything is locked or sent.
 */
export function writeQuery(values: [string, string][]): [string, QueryValue][] {
  if (!isRecord(_global.user.academy))
    throw new Error('Os dados da academia não estão carregados. Entre novamente no aplicativo.');
  return [['academyid', text(academyId())], ['userid', text(userId())], ...values];
}
