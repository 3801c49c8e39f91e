import '../gym.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { formKit } from '../../general/form-kit.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { el } from '../../general/widgets/dom.ts';
import { academySendMessage_TrySendMessage } from './academySendMessage-controller.ts';

const form = formKit({
  fields: [
    { key: 'subject', id: 'academySendMessage-subject', label: 'Assunto:', required: true },
    { key: 'message', id: 'academySendMessage-message', label: 'Mensagem:', required: true, multiline: true },
  ],
  send: { id: 'academySendMessage-send', label: 'Enviar', onTap: academySendMessage_TrySendMessage },
  message: { id: 'academySendMessage-error' },
});

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => academySendMessage_SetMessage(m),
  unlock: () => academySendMessage_UnlockMessageUI(),
};

export function academySendMessage_BuildPage(content: HTMLElement): void {
  content.append(
    el('div', { className: 'gym-form' }, [
      form.row('subject'),
      form.row('message'),
      form.sendButton(),
      form.messageArea(),
    ]),
  );
}

export function academySendMessage_SetupUI(): void {
  academySendMessage_ResetMessageUI();
  general_HideLoading(false);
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

export const {
  reset: academySendMessage_ResetMessageUI,
  lock: academySendMessage_LockMessageUI,
  unlock: academySendMessage_UnlockMessageUI,
  setMessage: academySendMessage_SetMessage,
} = form;
export const academySendMessage_GetMessageSubject = (): string => form.read().subject;
export const academySendMessage_GetMessage = (): string => form.read().message;
export const academySendMessage_SetMessageSubject = (value: string): void => form.set('subject', value);
export const academySendMessage_SetMessageMessage = (value: string): void => form.set('message', value);
