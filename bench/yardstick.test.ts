import { describe, expect, it } from 'vitest';
import { buildNodes, describeNodes, loginOnlyPage } from './yardstick.ts';

/** The two run inside the page from their source text: rebuilt from it, they must still work. */
function fromSource<F>(fn: F): F {
  return new Function(`return (${String(fn)})`)() as F;
}

describe('rows described and built again', () => {
  const ROWS = `<button class="entry entry--first" type="button" id="w1"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 4h16"></path></svg><span>Treino A</span></button><!-- a comment --><div class="row-group" hidden=""><button class="entry" type="button" disabled="">Descanso &amp; alongamento</button></div>`;

  it.each([
    ['as this module has them', describeNodes, buildNodes],
    ['from their own source, as the page gets them', fromSource(describeNodes), fromSource(buildNodes)],
  ])('keep every element, attribute and text, %s', (_, describe, build) => {
    const from = document.createElement('div');
    from.innerHTML = ROWS;
    const to = document.createElement('div');
    to.append(...build(document, JSON.parse(JSON.stringify(describe(from.childNodes)))));
    expect(to.innerHTML).toBe(ROWS.replace('<!-- a comment -->', ''));
    expect(to.querySelector('path')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });
});

describe('the page that only draws the login form', () => {
  const ORIGIN = 'http://127.0.0.1:4173';
  const INDEX = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'">
    <title>Academia</title>
    <script type="module" blocking="render" crossorigin src="./assets/index-abc.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/shared-def.js">
    <link rel="stylesheet" crossorigin href="./assets/style-123.css">
  </head>
  <body>
    <main id="app"></main>
    <div id="loading" class="loading" hidden></div>
  </body>
</html>`;
  const FORM = `<section class="page is-current" id="page-index"><img src="${ORIGIN}/assets/logo.svg" alt="Logo"><button id="index-login">Efetuar Login</button></section>`;

  it('keeps the document and its style, drops every script, and draws the form', () => {
    const page = loginOnlyPage(INDEX, FORM, ORIGIN);
    expect(page).not.toMatch(/<script|modulepreload|Content-Security-Policy/);
    expect(page).toContain('<link rel="stylesheet" crossorigin href="./assets/style-123.css">');
    expect(page).toContain('<div id="loading" class="loading" hidden></div>');
    expect(page).toContain(
      '<main id="app"><section class="page is-current" id="page-index"><img src="./assets/logo.svg"',
    );
  });

  it('refuses a document without the empty host, rather than a page with no form', () => {
    expect(() =>
      loginOnlyPage(INDEX.replace('<main id="app"></main>', '<main></main>'), FORM, ORIGIN),
    ).toThrow(/no empty <main id="app"><\/main>/);
  });
});
