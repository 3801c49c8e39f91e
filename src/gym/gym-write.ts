import {
  type ErrorHandler,
  type QueryValue,
  type SuccessHandler,
  sendWrite,
} from '../core/coreapi/webservice.ts';
import { describeFailure } from '../core/failure.ts';
import { _global } from '../core/global.ts';
import { isRecord, text } from '../core/reply.ts';
import { platform } from '../platform/platform.ts';
import { academyId, userId } from '../user/profile.ts';

/**
 * The two writes of the gym area (suggestion, friend invitation): their query and their send;
 * the request and its reply handling are the web service client's (sendWrite, answerWrite).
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

export interface GymWrite {
  endpoint: string;
  /** The form's values in order, exactly as typed. */
  values: () => [string, string][];
  lock: () => void;
  success: SuccessHandler;
  error: ErrorHandler;
}

/** A failure before the request (no gym loaded) is alerted, with nothing locked or sent. */
export function sendGymWrite(write: GymWrite): void {
  try {
    const query = writeQuery(write.values());
    write.lock();
    sendWrite(write.endpoint, query, write.success, write.error);
  } catch (failure) {
    platform().alert(describeFailure(failure));
  }
}
