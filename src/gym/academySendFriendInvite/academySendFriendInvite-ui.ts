import '../gym.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { formKit } from '../../general/form-kit.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { button, el } from '../../general/widgets/dom.ts';
import { section } from '../../general/widgets/sections.ts';

/** The two invitations' buttons: handed by the form's controller. */
export interface InviteHandlers {
  sendSms: () => void;
  sendEmail: () => void;
}

let handlers: InviteHandlers = { sendSms: () => {}, sendEmail: () => {} };

export function bindInvite(bound: InviteHandlers): void {
  handlers = bound;
}

// a friend's number and address: the browser must not offer the student's own
const off = { autocomplete: 'off' };

/** Only the e-mail invitation is locked: the SMS button stays usable while it is pending. */
const form = formKit({
  fields: [
    {
      key: 'number',
      id: 'academySendFriendInvite-celphone',
      label: 'Número do amigo:',
      required: true,
      type: 'tel',
      inputMode: 'tel',
      ...off,
    },
    { key: 'name', id: 'academySendFriendInvite-name', label: 'Nome do amigo:', required: true, ...off },
    {
      key: 'email',
      id: 'academySendFriendInvite-email',
      label: 'Email do amigo:',
      required: true,
      // a text field, so that the address goes out exactly as typed (an e-mail field trims it and
      // rewrites an accented domain); phones still show their e-mail keyboard
      type: 'text',
      inputMode: 'email',
      attrs: { autocapitalize: 'off', spellcheck: 'false' },
      ...off,
    },
  ],
  locked: ['name', 'email'],
  send: {
    id: 'academySendFriendInvite-send',
    label: 'Enviar email',
    onTap: () => handlers.sendEmail(),
  },
  message: { id: 'academySendFriendInvite-error' },
});

/** The overlay stays a moment longer than the page needs, as the system has always done. */
export const INVITE_HIDE_DELAY_MS = 300;

export function buildInvitePage(content: HTMLElement): void {
  content.append(
    section(
      'Convite por SMS',
      el('div', { className: 'gym-form' }, [
        el('p', {
          className: 'form-note',
          text: 'Entre com o telefone um amigo e clique em Enviar. Seu amigo receberá um SMS com todos as informações desta academia.',
        }),
        form.row('number'),
        button({ id: 'academySendFriendInvite-sms', label: 'Enviar SMS', className: 'btn btn--full' }, () =>
          handlers.sendSms(),
        ),
      ]),
    ),
    section(
      'Convite por email',
      el('div', { className: 'gym-form' }, [
        el('p', {
          className: 'form-note',
          text: 'Entre com o nome e o email de um amigo e clique em Enviar. Seu amigo receberá um email com todos as informações desta academia.',
        }),
        form.row('name'),
        form.row('email'),
        form.sendButton(),
        form.messageArea(),
      ]),
    ),
  );
}

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => form.setMessage(m),
  unlock: () => form.unlock(),
};

/** Before-show: the form usable, its message gone; the page is uncovered a moment later. */
export function setUpInvitePage(): void {
  resetInviteForm();
  setTimeout(uncoverInvitePage, INVITE_HIDE_DELAY_MS);
}

export function uncoverInvitePage(): void {
  general_HideLoading(false);
}

export function showInviteAnswer(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Ocorreu um erro ao enviar a mensagem!',
      emptyIsAnswer: true,
      sent: 'Convite enviado com sucesso!<br>',
      onSent: () => {
        setInviteField('name', '');
        setInviteField('email', '');
      },
      refused: (answer) => `${answer}<br>`,
    },
    FORM,
  );
}

export function showInviteFailure(failure: string): void {
  failWrite(failure, FORM);
}

/** The number, the name and the e-mail exactly as typed. */
export function readInvite(): { number: string; name: string; email: string } {
  return form.read();
}

export const {
  reset: resetInviteForm,
  lock: lockInviteForm,
  unlock: unlockInviteForm,
  setMessage: showInviteMessage,
  set: setInviteField,
} = form;
