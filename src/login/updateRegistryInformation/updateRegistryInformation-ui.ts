import '../login.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { type FormField, formKit } from '../../general/form-kit.ts';
import { el } from '../../general/widgets/dom.ts';
import {
  updateRegistryInformation_Registered,
  updateRegistryInformation_UpdateRegistry,
} from './updateRegistryInformation-controller.ts';

export interface RegistryForm {
  cpf: string;
  email: string;
  birthday: string;
  gender: string;
  password: string;
  password2: string;
}

const ID = 'updateRegistryInformation';

const FIELDS: readonly FormField<keyof RegistryForm>[] = [
  { key: 'cpf', id: `${ID}-cpf`, label: 'CPF:', inputMode: 'numeric', autocomplete: 'off' },
  // a text field, so that the address goes out as typed (an e-mail field trims it); phones still
  // show their e-mail keyboard
  {
    key: 'email',
    id: `${ID}-email`,
    label: 'Email: ',
    type: 'text',
    inputMode: 'email',
    autocomplete: 'email',
    attrs: { autocapitalize: 'off', spellcheck: 'false' },
  },
  // the date picker gives year-month-day, which the service takes as well as the typed form
  {
    key: 'birthday',
    id: `${ID}-birthday`,
    label: 'Data de Nascimento: ',
    type: 'date',
    autocomplete: 'bday',
  },
  { key: 'gender', id: `${ID}-gender`, label: 'Sexo (M ou F): ', autocomplete: 'sex' },
  {
    key: 'password',
    id: `${ID}-password`,
    label: 'Nova Senha: ',
    type: 'password',
    autocomplete: 'new-password',
  },
  {
    key: 'password2',
    id: `${ID}-password2`,
    label: 'Confirme sua nova Senha: ',
    type: 'password',
    autocomplete: 'new-password',
  },
];

const form = formKit({
  fields: FIELDS.map((f) => ({ ...f, required: true })),
  // locked while sending: the birth-date and sex fields stay usable
  locked: ['cpf', 'email', 'password', 'password2'],
  send: { id: `${ID}-send`, label: 'Enviar', onTap: updateRegistryInformation_UpdateRegistry },
  message: { id: `${ID}-message` },
});

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => updateRegistryInformation_SetMessage(m),
  unlock: () => updateRegistryInformation_UnlockForm(),
};

export function updateRegistryInformation_BuildPage(content: HTMLElement): void {
  content.append(
    el('p', {
      className: 'form-intro',
      text: 'Antes de continuar, você precisa atualizar suas informações!',
    }),
    ...FIELDS.map((f) => form.row(f.key)),
    form.sendButton(),
    form.messageArea(),
  );
}

export function updateRegistryInformation_ReadForm(): RegistryForm {
  return form.read();
}

export function updateRegistryInformation_SetMessage(message: string): void {
  form.setMessage(message);
}

/** A check's message, the form unlocked, and the field it names focused and in view with it. */
export function updateRegistryInformation_Refuse(field: keyof RegistryForm, message: string): void {
  form.refuse(field, message);
}

export function updateRegistryInformation_LockForm(): void {
  form.lock();
}

export function updateRegistryInformation_UnlockForm(): void {
  form.unlock();
}

/** The word ok leads on (the controller's step); anything else is told in the message area. */
export function updateRegistryInformation_Success(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Erro desconhecido ao enviar a mensagem!',
      onSent: updateRegistryInformation_Registered,
      // the service's own message, shown as formatted text (sanitized by render.ts)
      refused: (answer) => `Erro: ${answer}<br>`,
    },
    FORM,
  );
}

export function updateRegistryInformation_Error(failure: string): void {
  failWrite(failure, FORM);
}
