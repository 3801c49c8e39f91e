import type { Query } from '../core/contract.ts';
import { type ErrorHandler, type SuccessHandler, sendWrite } from '../core/coreapi/webservice.ts';
import { describeFailure } from '../core/failure.ts';
import { _global } from '../core/global.ts';
import { isRecord, text } from '../core/reply.ts';
import { platform } from '../platform/platform.ts';
import { academyId, userId } from '../user/profile.ts';

/**
 * The two writes of the gym area (suggestion, friend invitation): their query and their send;
 * the request and its reply handling are the web service client's (sendWrite, answerWrite).
 */

type GymWriteEndpoint = 'SendMessageToAcademy' | 'SendFriendInvite';

/** Who the write is for: the gym and the student, in their text forms. */
export interface Sender {
  academyid: string;
  userid: string;
}

/**
 * The gym and the student. Without the gym record of a login there is nobody to send for: that
 * is reported before anything is locked or sent.
 */
function sender(): Sender {
  if (!isRecord(_global.user.academy))
    throw new Error('Os dados da academia não estão carregados. Entre novamente no aplicativo.');
  return { academyid: text(academyId()), userid: text(userId()) };
}

export interface GymWrite<E extends GymWriteEndpoint> {
  endpoint: E;
  /** The sender, then the form's values exactly as typed. */
  query: (sender: Sender) => Query<E, string>;
  lock: () => void;
  success: SuccessHandler;
  error: ErrorHandler;
}

/** A failure before the request (no gym loaded) is alerted, with nothing locked or sent. */
export function sendGymWrite<E extends GymWriteEndpoint>(write: GymWrite<E>): void {
  try {
    const query = write.query(sender());
    write.lock();
    sendWrite(write.endpoint, query, write.success, write.error);
  } catch (failure) {
    platform().alert(describeFailure(failure));
  }
}
