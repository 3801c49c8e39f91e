import { describe, expect, it } from 'vitest';
import { isStartPage } from './start-page.ts';

describe('the start page of a browser build', () => {
  it.each([
    // the folder and the page in it are one start page, with or without a query or fragment
    ['https://app.academia.com.br/', 'https://app.academia.com.br/', true],
    ['https://app.academia.com.br/index.html', 'https://app.academia.com.br/', true],
    ['https://app.academia.com.br/?utm_source=qr#x', 'https://app.academia.com.br/', true],
    ['https://app.academia.com.br/aluno/', 'https://app.academia.com.br/aluno/', true],
    ['https://app.academia.com.br/aluno/index.html', 'https://app.academia.com.br/aluno/', true],
    // anything else is not: another page, another folder, the folder without its slash, another origin
    ['https://app.academia.com.br/outra.html', 'https://app.academia.com.br/', false],
    ['https://app.academia.com.br/', 'https://app.academia.com.br/aluno/', false],
    ['https://app.academia.com.br/aluno/antigo/', 'https://app.academia.com.br/aluno/', false],
    ['https://app.academia.com.br/aluno', 'https://app.academia.com.br/aluno/', false],
    ['http://app.academia.com.br/', 'https://app.academia.com.br/', false],
    ['https://www.academia.com.br/', 'https://app.academia.com.br/', false],
  ])('%s under %s: %s', (here, root, expected) => {
    expect(isStartPage(here, root)).toBe(expected);
  });
});
