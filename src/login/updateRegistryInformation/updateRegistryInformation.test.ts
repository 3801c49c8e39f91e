import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInBeforeMenu } from '../../general/access.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { clearPages } from '../../general/pages.ts';
import { signedIn, startScreens } from '../../test-support/screens.ts';
import { checkRegistry, updateRegistryInformation } from './updateRegistryInformation-controller.ts';
import type { RegistryForm } from './updateRegistryInformation-ui.ts';

const valid: RegistryForm = {
  cpf: '12345678901',
  email: 'a@b.co',
  birthday: '05/11/2019',
  gender: 'f',
  password: 'abcd',
  password2: 'abcd',
};

const CPF = 'Digite o CPF corretamente!';
const SHORT_EMAIL = 'Email muito pequeno!';
const BAD_EMAIL = 'Digite o email corretamente!';
const BIRTHDAY = 'A data de nascimento deve estar no formato dd/mm/aaaa, exemplo: 05/11/2019';
const GENDER = 'Digite apenas M ou F para o sexo!';
const SHORT_PASSWORD = 'A senha está muito pequena!';
const MISMATCH = 'As senhas não batem!';

describe('registry update checks, in order', () => {
  it.each<[string, Partial<RegistryForm>, string | null]>([
    ['a complete form (6-character e-mail, typed date, lower-case sex)', {}, null],
    ['the date picker form and upper-case sex', { birthday: '2019-11-05', gender: 'M' }, null],
    ['a CPF with dots and a dash (14 characters)', { cpf: '123.456.789-01' }, CPF],
    ['a CPF of 10 characters', { cpf: '1234567890' }, CPF],
    ['an e-mail of 5 characters', { email: 'a@b.c' }, SHORT_EMAIL],
    ['an e-mail without "@"', { email: 'ab.com.br' }, BAD_EMAIL],
    ['an e-mail without "."', { email: 'ab@combr' }, BAD_EMAIL],
    ['a date with both "/" and "-"', { birthday: '05/11-2019' }, BIRTHDAY],
    ['an empty date (no date picked)', { birthday: '' }, BIRTHDAY],
    ['a date of 9 characters', { birthday: '5/11/2019' }, BIRTHDAY],
    ['a sex of two characters', { gender: 'mf' }, GENDER],
    ['a sex other than M or F', { gender: 'x' }, GENDER],
    [
      'a password of 3 characters, before the confirmation is compared',
      { password: 'abc', password2: 'x' },
      SHORT_PASSWORD,
    ],
    ['a confirmation that differs', { password2: 'abce' }, MISMATCH],
    [
      'everything wrong: the first check speaks',
      { cpf: '', email: '', birthday: '', gender: '', password: '' },
      CPF,
    ],
    ['a bad e-mail and a bad sex: the e-mail speaks', { email: 'abcdef', gender: 'z' }, BAD_EMAIL],
  ])('%s', (_name, change, message) => {
    expect(checkRegistry({ ...valid, ...change })).toBe(message);
  });
});

describe('a refused registry update points at the field its message names', () => {
  afterEach(() => {
    clearPages();
    vi.useRealTimers();
  });

  /** The page as a login that asks for the registry update opens it. */
  function open(): void {
    startScreens([updateRegistryInformation], signedIn());
    signInBeforeMenu();
    general_ChangeToPage('page-updateRegistryInformation', true, false);
  }

  const field = (key: string) =>
    document.getElementById(`updateRegistryInformation-${key}`) as HTMLInputElement;

  function send(change: Partial<RegistryForm>): void {
    // the date field holds what its picker gives
    const form = { ...valid, birthday: '2019-11-05', ...change };
    for (const [key, value] of Object.entries(form)) field(key).value = value;
    (document.getElementById('updateRegistryInformation-send') as HTMLButtonElement).click();
  }

  it.each<[string, Partial<RegistryForm>, keyof RegistryForm]>([
    ['the CPF', { cpf: '123.456.789-01' }, 'cpf'],
    ['the e-mail', { email: 'ab@combr' }, 'email'],
    ['the birth date', { birthday: '' }, 'birthday'],
    ['the sex', { gender: 'x' }, 'gender'],
    ['the confirmation', { password2: 'abce' }, 'password2'],
  ])('%s: focused, unlocked, marked invalid and described by the message under it', (_name, change, key) => {
    open();
    send(change);
    const refused = field(key);
    const message = document.getElementById('updateRegistryInformation-message')?.textContent;
    expect(document.activeElement).toBe(refused);
    expect(refused.disabled).toBe(false);
    expect(refused.getAttribute('aria-invalid')).toBe('true');
    expect(document.getElementById(refused.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      message,
    );
  });

  it('the mark goes when the field is changed, or at the next try', () => {
    open();
    send({ cpf: '1', email: 'a' });
    field('cpf').dispatchEvent(new Event('input'));
    expect(field('cpf').hasAttribute('aria-invalid')).toBe(false);
    expect(document.querySelectorAll('.field-error')).toHaveLength(0);
    send({ email: 'a' });
    expect(document.activeElement).toBe(field('email'));
    send({ gender: 'x' });
    // only the field the new message names
    expect([...document.querySelectorAll('[aria-invalid]')].map((f) => f.id)).toEqual([
      'updateRegistryInformation-gender',
    ]);
    expect(document.querySelectorAll('.field-error')).toHaveLength(1);
  });
});
