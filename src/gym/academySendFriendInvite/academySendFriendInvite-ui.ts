import '../gym.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { formKit } from '../../general/form-kit.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { button, el } from '../../general/widgets/dom.ts';
import { section } from '../../general/widgets/sections.ts';
import {
  academySendFriendInvite_TrySendInvite,
  academySendFriendInvite_TrySendsendSMSInvite,
} from './academySendFriendInvite-controller.ts';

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
    onTap: () => academySendFriendInvite_TrySendInvite(),
  },
  message: { id: 'academySendFriendInvite-error' },
});

/** The overlay stays a moment longer than the page needs, as the system has always done. */
export const INVITE_HIDE_DELAY_MS = 300;

export function academySendFriendInvite_BuildPage(content: HTMLElement): void {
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
          academySendFriendInvite_TrySendsendSMSInvite(),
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
  show: (m) => academySendFriendInvite_SetMessage(m),
  unlock: () => academySendFriendInvite_UnlockUI(),
};

export function academySendFriendInvite_SetupUI(): void {
  academySendFriendInvite_ResetUI();
  setTimeout(academySendFriendInvite_HideLoad, INVITE_HIDE_DELAY_MS);
}

export function academySendFriendInvite_HideLoad(): void {
  general_HideLoading(false);
}

export function academySendFriendInvite_Success(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Ocorreu um erro ao enviar a mensagem!',
      emptyIsAnswer: true,
      sent: 'Convite enviado com sucesso!<br>',
      onSent: () => {
        academySendFriendInvite_SetMessageName('');
        academySendFriendInvite_SetMessageEmail('');
      },
      refused: (answer) => `${answer}<br>`,
    },
    FORM,
  );
}

export function academySendFriendInvite_Error(failure: string): void {
  failWrite(failure, FORM);
}

export const {
  reset: academySendFriendInvite_ResetUI,
  lock: academySendFriendInvite_LockUI,
  unlock: academySendFriendInvite_UnlockUI,
  setMessage: academySendFriendInvite_SetMessage,
} = form;
export const academySendFriendInvite_GetNumber = (): string => form.read().number;
export const academySendFriendInvite_GetName = (): string => form.read().name;
export const academySendFriendInvite_GetEmail = (): string => form.read().email;
export const academySendFriendInvite_SetMessageName = (value: string): void => form.set('name', value);
export const academySendFriendInvite_SetMessageEmail = (value: string): void => form.set('email', value);
