import '../login.css';
import { answerWrite, failWrite, type WriteForm } from '../../core/coreapi/webservice.ts';
import { type FormField, formKit } from '../../general/form-kit.ts';
import { el } from '../../general/widgets/dom.ts';

export interface RegistryForm {
  cpf: string;
  email: string;
  birthday: string;
  gender: string;
  password: string;
  password2: string;
}

const ID = 'updateRegistryInformation';

/** What the controller hands the form: "Enviar", and the way on once the service says ok. */
export interface RegistryHandlers {
  send: () => void;
  registered: () => void;
}

let handlers: RegistryHandlers = { send: () => {}, registered: () => {} };

export function bindRegistryForm(bound: RegistryHandlers): void {
  handlers = bound;
}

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
  send: { id: `${ID}-send`, label: 'Enviar', onTap: () => handlers.send() },
  message: { id: `${ID}-message` },
});

/** Where the write's outcome goes. */
const FORM: WriteForm = {
  show: (m) => form.setMessage(m),
  unlock: () => form.unlock(),
};

export function buildRegistryPage(content: HTMLElement): void {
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

/** The fields exactly as typed. */
export function readRegistryForm(): RegistryForm {
  return form.read();
}

export const { lock: lockRegistryForm, unlock: unlockRegistryForm } = form;

/** A check's message, the form unlocked, and the field it names focused and in view with it. */
export function refuseRegistry(field: keyof RegistryForm, message: string): void {
  form.refuse(field, message);
}

/** The word ok leads on (the controller's step); anything else is told in the message area. */
export function showRegistryAnswer(reply: unknown): void {
  answerWrite(
    reply,
    {
      none: 'Erro desconhecido ao enviar a mensagem!',
      onSent: () => handlers.registered(),
      // the service's own message, shown as formatted text (sanitized by render.ts)
      refused: (answer) => `Erro: ${answer}<br>`,
    },
    FORM,
  );
}

export function showRegistryFailure(failure: string): void {
  failWrite(failure, FORM);
}
