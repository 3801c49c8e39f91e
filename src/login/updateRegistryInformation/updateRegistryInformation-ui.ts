import { describeFailure } from '../../core/failure.ts';
import '../login.css';
import { isOk, text } from '../../core/reply.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import {
  type FieldOptions,
  type FormParts,
  field,
  lockForm,
  unlockForm,
} from '../../general/widgets/form-fields.ts';
import { messageArea, showMessage } from '../../general/widgets/messages.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { updateRegistryInformation_UpdateRegistry } from './updateRegistryInformation-controller.ts';

export interface RegistryForm {
  cpf: string;
  email: string;
  birthday: string;
  gender: string;
  password: string;
  password2: string;
}

const ID = 'updateRegistryInformation';
const SEND = `${ID}-send`;
const MESSAGE = `${ID}-message`;

const FIELDS: readonly (FieldOptions & { key: keyof RegistryForm })[] = [
  { key: 'cpf', id: `${ID}-cpf`, label: 'CPF:', inputMode: 'numeric', autocomplete: 'off' },
  { key: 'email', id: `${ID}-email`, label: 'Email: ', type: 'email', autocomplete: 'email' },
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

/** Locked while sending: the birth-date and sex fields stay usable. */
const LOCKED: readonly (keyof RegistryForm)[] = ['cpf', 'email', 'password', 'password2'];

export function updateRegistryInformation_BuildPage(content: HTMLElement): void {
  content.append(
    el('p', {
      className: 'form-intro',
      text: 'Antes de continuar, você precisa atualizar suas informações!',
    }),
    ...FIELDS.map((f) => field({ ...f, required: true }).row),
    button(
      { id: SEND, label: 'Enviar', className: 'btn btn--full' },
      updateRegistryInformation_UpdateRegistry,
    ),
    messageArea(MESSAGE),
  );
}

function input(key: keyof RegistryForm): HTMLInputElement {
  const def = FIELDS.find((f) => f.key === key);
  return byId<HTMLInputElement>(def?.id ?? '');
}

function formParts(): FormParts {
  return { fields: LOCKED.map(input), button: byId<HTMLButtonElement>(SEND), message: byId(MESSAGE) };
}

export function updateRegistryInformation_ReadForm(): RegistryForm {
  const values = {} as RegistryForm;
  for (const f of FIELDS) values[f.key] = input(f.key).value;
  return values;
}

export function updateRegistryInformation_SetMessage(message: string): void {
  showMessage(byId(MESSAGE), message);
}

export function updateRegistryInformation_LockForm(): void {
  lockForm(formParts());
}

export function updateRegistryInformation_UnlockForm(): void {
  unlockForm(formParts());
}

export function updateRegistryInformation_Success(reply: unknown): void {
  updateRegistryInformation_UnlockForm();
  try {
    const answer = text(reply);
    if (answer === '') updateRegistryInformation_SetMessage('Erro desconhecido ao enviar a mensagem!');
    else if (isOk(answer)) studentMain_Goto();
    // the service's own message, shown as formatted text (sanitized by render.ts)
    else updateRegistryInformation_SetMessage(`Erro: ${answer}<br>`);
  } catch (failure) {
    updateRegistryInformation_SetMessage(`Erro ocorrido: ${describeFailure(failure)}<br>`);
  }
}

export function updateRegistryInformation_Error(failure: string): void {
  updateRegistryInformation_SetMessage(`Ocorreu um erro no servidor: ${failure}`);
  updateRegistryInformation_UnlockForm();
}
