import { sendWrite } from '../../core/coreapi/webservice.ts';
import { describeFailure } from '../../core/failure.ts';
import { signIn } from '../../general/access.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { platform } from '../../platform/platform.ts';
import { academyId, userId } from '../../user/profile.ts';
import {
  bindRegistryForm,
  buildRegistryPage,
  lockRegistryForm,
  type RegistryForm,
  readRegistryForm,
  refuseRegistry,
  showRegistryAnswer,
  showRegistryFailure,
  unlockRegistryForm,
} from './updateRegistryInformation-ui.ts';

/** The input checks in order, each with the message shown when it fails and the field it names. */
const CHECKS: readonly [(f: RegistryForm) => boolean, string, keyof RegistryForm][] = [
  [(f) => f.cpf.length === 11, 'Digite o CPF corretamente!', 'cpf'],
  [(f) => f.email.length >= 6, 'Email muito pequeno!', 'email'],
  [(f) => f.email.includes('@') && f.email.includes('.'), 'Digite o email corretamente!', 'email'],
  [
    // the typed form uses "/", the date picker "-"; a text with both is neither
    (f) => f.birthday.length === 10 && !(f.birthday.includes('/') && f.birthday.includes('-')),
    'A data de nascimento deve estar no formato dd/mm/aaaa, exemplo: 05/11/2019',
    'birthday',
  ],
  [
    (f) => f.gender.length === 1 && 'mf'.includes(f.gender.toLowerCase()),
    'Digite apenas M ou F para o sexo!',
    'gender',
  ],
  [(f) => f.password.length >= 4, 'A senha está muito pequena!', 'password'],
  [(f) => f.password2 === f.password, 'As senhas não batem!', 'password2'],
];

/** The first check the form fails, with the field it names; null when it passes them all. */
export function registryRefusal(form: RegistryForm): { message: string; field: keyof RegistryForm } | null {
  for (const [passes, message, field] of CHECKS) if (!passes(form)) return { message, field };
  return null;
}

/** The message of the first check the form fails, or null when it passes them all. */
export function checkRegistry(form: RegistryForm): string | null {
  return registryRefusal(form)?.message ?? null;
}

function sendRegistry(form: RegistryForm): void {
  sendWrite(
    'UpdateRegistryInfo',
    {
      academyid: academyId(),
      userid: userId(),
      cpf: form.cpf,
      email: form.email,
      password: form.password,
      birthday: form.birthday,
      gender: form.gender,
    },
    showRegistryAnswer,
    showRegistryFailure,
  );
}

/** The registry is up to date: on to the student main menu. */
function registered(): void {
  signIn();
  enterPage('page-studentMain');
}

/** "Enviar": checks the input, then sends it once; the form stays locked while it is pending. */
export function updateRegistry(): void {
  try {
    const form = readRegistryForm();
    lockRegistryForm();
    const refusal = registryRefusal(form);
    if (refusal) {
      // shown, the form unlocked, and the field it names focused
      refuseRegistry(refusal.field, refusal.message);
      return;
    }
    sendRegistry(form);
  } catch (failure) {
    platform().alert(describeFailure(failure));
    unlockRegistryForm();
  }
}

bindRegistryForm({ send: updateRegistry, registered });

export const updateRegistryInformation = definePage({
  name: 'page-updateRegistryInformation',
  // the login's way on, which plays forward
  reverse: false,
  title: 'Atenção',
  documentTitle: 'Atualizar cadastro',
  build: buildRegistryPage,
  beforeShow: () => general_HideLoading(true),
});
