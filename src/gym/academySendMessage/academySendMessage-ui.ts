import '../gym.css';
import { general_HideLoading } from '../../general/general-controller.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import {
  type FieldElement,
  type FormParts,
  field,
  lockForm,
  resetForm,
  unlockForm,
} from '../../general/widgets/form-fields.ts';
import { messageArea, showMessage } from '../../general/widgets/messages.ts';
import { answerWrite, failWrite, type WriteForm } from '../gym-write.ts';
import { academySendMessage_TrySendMessage } from './academySendMessage-controller.ts';

const SUBJECT = 'academySendMessage-subject';
const MESSAGE = 'academySendMessage-message';
const SEND = 'academySendMessage-send';
const AREA = 'academySendMessage-error';

export function academySendMessage_BuildPage(content: HTMLElement): void {
  content.append(
    el('div', { className: 'gym-form' }, [
      field({ id: SUBJECT, label: 'Assunto:', required: true }).row,
      field({ id: MESSAGE, label: 'Mensagem:', required: true, multiline: true }).row,
      button({ id: SEND, label: 'Enviar', className: 'btn btn--full' }, academySendMessage_TrySendMessage),
      messageArea(AREA),
    ]),
  );
}

function form(): FormParts {
  return {
    fields: [byId<FieldElement>(SUBJECT), byId<FieldElement>(MESSAGE)],
    button: byId<HTMLButtonElement>(SEND),
    message: byId(AREA),
  };
}

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => academySendMessage_SetMessage(m),
  unlock: () => academySendMessage_UnlockMessageUI(),
};

export function academySendMessage_SetupUI(): void {
  academySendMessage_ResetMessageUI();
  general_HideLoading(false);
}

export function academySendMessage_ResetMessageUI(): void {
  resetForm(form());
}

export function academySendMessage_LockMessageUI(): void {
  lockForm(form());
}

export function academySendMessage_UnlockMessageUI(): void {
  unlockForm(form());
}

export function academySendMessage_GetMessageSubject(): string {
  return byId<FieldElement>(SUBJECT).value;
}

export function academySendMessage_GetMessage(): string {
  return byId<FieldElement>(MESSAGE).value;
}

export function academySendMessage_SetMessageSubject(value: string): void {
  byId<FieldElement>(SUBJECT).value = value;
}

export function academySendMessage_SetMessageMessage(value: string): void {
  byId<FieldElement>(MESSAGE).value = value;
}

export function academySendMessage_SetMessage(message: string): void {
  showMessage(byId(AREA), message);
}

export function academySendMessage_Success(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Erro desconhecido ao enviar a mensagem!',
      sent: 'Mensagem enviada com sucesso!<br>',
      onSent: () => {
        academySendMessage_SetMessageSubject('');
        academySendMessage_SetMessageMessage('');
      },
      refused: (answer) => `Erro: ${answer}<br>`,
    },
    FORM,
  );
}

export function academySendMessage_Error(failure: string): void {
  failWrite(failure, FORM);
}
