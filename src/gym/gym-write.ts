import type { QueryValue } from '../core/coreapi/webservice.ts';
import { describeFailure } from '../core/failure.ts';
import { _global } from '../core/global.ts';
import { isOk, isRecord, text } from '../core/reply.ts';
import { userId } from '../user/profile.ts';

/**
 * The two writes of the gym area (suggestion, friend invitation): the query and the message each
 * reply gets (the request itself is the web service client's sendWrite).
 */

/**
 * The gym and the student first, then the form's values in order. Without the gym record of a
 * login there is nobody to send for: that is reported before anything is locked or sent.
 */
export function writeQuery(values: [string, string][]): [string, QueryValue][] {
  const gym = _global.user.academy;
  if (!isRecord(gym))
    throw new Error('Os dados da academia não estão carregados. Entre novamente no aplicativo.');
  return [['academyid', text(gym.Id)], ['userid', text(userId())], ...values];
}

export interface WriteReplies {
  /** No reply value, or an empty text. */
  none: string;
  /** The word ok, bare or quoted: `onSent` runs, then this message shows. */
  sent: string;
  onSent: () => void;
  /** Anything else is the service's own explanation, shown as formatted text. */
  refused: (reply: string) => string;
}

/** The message for a write's reply. */
function writeMessage(reply: unknown, replies: WriteReplies): string {
  const answer = text(reply);
  if (answer === '') return replies.none;
  if (!isOk(answer)) return replies.refused(answer);
  replies.onSent();
  return replies.sent;
}

/** What a form's handlers write to: its message area, and the unlock of its fields and button. */
export interface WriteForm {
  show: (message: string) => void;
  unlock: () => void;
}

/** The reply's message, then the form is usable again; a failure while handling it is shown as well. */
export function answerWrite(reply: unknown, replies: WriteReplies, form: WriteForm): void {
  try {
    form.show(writeMessage(reply, replies));
  } catch (failure) {
    form.show(`Erro ocorrido: ${describeFailure(failure)}<br>`);
  } finally {
    form.unlock();
  }
}

/** The request itself failed: the form's texts stay, so the student can send again. */
export function failWrite(failure: string, form: WriteForm): void {
  form.show(`Ocorreu um erro no servidor: ${failure}`);
  form.unlock();
}
