import '../gym.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { formKit } from '../../general/form-kit.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { el } from '../../general/widgets/dom.ts';

/** "Enviar": handed by the form's controller. */
let send: () => void = () => {};

export function bindSendMessage(handler: () => void): void {
  send = handler;
}

const form = formKit({
  fields: [
    { key: 'subject', id: 'academySendMessage-subject', label: 'Assunto:', required: true },
    { key: 'message', id: 'academySendMessage-message', label: 'Mensagem:', required: true, multiline: true },
  ],
  send: { id: 'academySendMessage-send', label: 'Enviar', onTap: () => send() },
  message: { id: 'academySendMessage-error' },
});

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => form.setMessage(m),
  unlock: () => form.unlock(),
};

export function buildMessagePage(content: HTMLElement): void {
  content.append(
    el('div', { className: 'gym-form' }, [
      form.row('subject'),
      form.row('message'),
      form.sendButton(),
      form.messageArea(),
    ]),
  );
}

/** Before-show: the form usable, its message gone; the page has nothing to fetch. */
export function setUpMessagePage(): void {
  resetMessageForm();
  general_HideLoading(false);
}

/** The subject and the message exactly as typed. */
export function readMessage(): { subject: string; message: string } {
  return form.read();
}

export const {
  reset: resetMessageForm,
  lock: lockMessageForm,
  unlock: unlockMessageForm,
  setMessage: showFormMessage,
  set: setMessageField,
} = form;

export function showMessageAnswer(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Erro desconhecido ao enviar a mensagem!',
      sent: 'Mensagem enviada com sucesso!<br>',
      onSent: () => {
        setMessageField('subject', '');
        setMessageField('message', '');
      },
      refused: (answer) => `Erro: ${answer}<br>`,
    },
    FORM,
  );
}

export function showMessageFailure(failure: string): void {
  failWrite(failure, FORM);
}
