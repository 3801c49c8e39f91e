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
import { section } from '../../general/widgets/sections.ts';
import { answerWrite, failWrite, type WriteForm } from '../gym-write.ts';
import {
  academySendFriendInvite_TrySendInvite,
  academySendFriendInvite_TrySendsendSMSInvite,
} from './academySendFriendInvite-controller.ts';

const NUMBER = 'academySendFriendInvite-celphone';
const NAME = 'academySendFriendInvite-name';
const EMAIL = 'academySendFriendInvite-email';
const SMS = 'academySendFriendInvite-sms';
const SEND = 'academySendFriendInvite-send';
const AREA = 'academySendFriendInvite-error';

/** The overlay stays a moment longer than the page needs, as the system has always done. */
export const INVITE_HIDE_DELAY_MS = 300;

export function academySendFriendInvite_BuildPage(content: HTMLElement): void {
  // a friend's number and address: the browser must not offer the student's own
  const off = { autocomplete: 'off' };
  content.append(
    section(
      'Convite por SMS',
      el('div', { className: 'gym-form' }, [
        el('p', {
          className: 'form-note',
          text: 'Entre com o telefone um amigo e clique em Enviar. Seu amigo receberá um SMS com todos as informações desta academia.',
        }),
        field({
          id: NUMBER,
          label: 'Número do amigo:',
          required: true,
          type: 'tel',
          inputMode: 'tel',
          ...off,
        }).row,
        button({ id: SMS, label: 'Enviar SMS', className: 'btn btn--full' }, () =>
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
        field({ id: NAME, label: 'Nome do amigo:', required: true, ...off }).row,
        field({ id: EMAIL, label: 'Email do amigo:', required: true, type: 'email', ...off }).row,
        button({ id: SEND, label: 'Enviar email', className: 'btn btn--full' }, () =>
          academySendFriendInvite_TrySendInvite(),
        ),
        messageArea(AREA),
      ]),
    ),
  );
}

/** Only the e-mail invitation is locked: the SMS button stays usable while it is pending. */
function form(): FormParts {
  return {
    fields: [byId<FieldElement>(NAME), byId<FieldElement>(EMAIL)],
    button: byId<HTMLButtonElement>(SEND),
    message: byId(AREA),
  };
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

export function academySendFriendInvite_ResetUI(): void {
  resetForm(form());
}

export function academySendFriendInvite_LockUI(): void {
  lockForm(form());
}

export function academySendFriendInvite_UnlockUI(): void {
  unlockForm(form());
}

export function academySendFriendInvite_GetNumber(): string {
  return byId<FieldElement>(NUMBER).value;
}

export function academySendFriendInvite_GetName(): string {
  return byId<FieldElement>(NAME).value;
}

export function academySendFriendInvite_GetEmail(): string {
  return byId<FieldElement>(EMAIL).value;
}

export function academySendFriendInvite_SetMessageName(value: string): void {
  byId<FieldElement>(NAME).value = value;
}

export function academySendFriendInvite_SetMessageEmail(value: string): void {
  byId<FieldElement>(EMAIL).value = value;
}

export function academySendFriendInvite_SetMessage(message: string): void {
  showMessage(byId(AREA), message);
}

export function academySendFriendInvite_Success(reply: unknown): void {
  answerWrite(
    reply,
    {
      // an empty text tells the student as little as no reply at all
      none: 'Ocorreu um erro ao enviar a mensagem!',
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
