import DOMPurify from 'dompurify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../test-support/fake-platform.ts';
import { formattedFragment, safeWebUrl, setFormatted, setPicture } from './render.ts';

let fake: FakePlatform;
beforeEach(() => {
  fake = fakePlatform();
  setPlatform(fake);
});

function html(source: string): string {
  const div = document.createElement('div');
  div.append(formattedFragment(source));
  return div.innerHTML;
}

describe('formatted text', () => {
  it('keeps the formatting the service uses', () => {
    expect(html('<p>Treino <strong>forte</strong><br><em>leve</em></p><ul><li>um</li></ul>')).toBe(
      '<p>Treino <strong>forte</strong><br><em>leve</em></p><ul><li>um</li></ul>',
    );
  });

  it.each([
    ['script', '<script>window.x=1</script>ok', 'ok'],
    [
      'event attribute',
      '<img src="https://a.b/c.png" onerror="x()">',
      '<img src="https://a.b/c.png" alt="">',
    ],
    ['javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data picture', '<img src="data:image/svg+xml,<svg onload=alert(1)>">', ''],
    ['relative picture', '<img src="x">', ''],
    ['style with url', '<p style="background:url(https://e.vil)">t</p>', '<p>t</p>'],
    ['form', '<form action="https://e.vil"><input name="p"></form>', ''],
    ['frame', '<iframe src="https://e.vil"></iframe>', ''],
    ['svg', '<svg><script>x()</script></svg>', ''],
  ])('drops %s', (_name, source, expected) => {
    expect(html(source)).toBe(expected);
  });

  it('opens safe links in the system browser, not in the page', () => {
    const div = document.createElement('div');
    setFormatted(div, '<a href="https://academia.com.br/x">site</a>');
    const link = div.querySelector('a')!;
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(fake.opened).toEqual(['https://academia.com.br/x']);
  });
});

describe('addresses', () => {
  it.each([
    ['https://a.b/c.png', 'https://a.b/c.png'],
    ['http://127.0.0.1:8080/x.svg', 'http://127.0.0.1:8080/x.svg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//e.vil/x', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j is %j', (input, expected) => {
    expect(safeWebUrl(input)).toBe(expected);
  });

  it('an unsafe picture address leaves no picture', () => {
    const img = document.createElement('img');
    expect(setPicture(img, 'https://a.b/c.png')).toBe(true);
    expect(setPicture(img, 'javascript:alert(1)')).toBe(false);
    expect(img.hasAttribute('src')).toBe(false);
    expect(img.hidden).toBe(true);
  });
});

describe('formatted text before the sanitizer has loaded', () => {
  /** A render module as the app has it at start, before the sanitizer is fetched. */
  async function freshRender(): Promise<typeof import('./render.ts')> {
    vi.resetModules();
    const fresh = await import('./render.ts');
    (await import('../platform/platform.ts')).setPlatform(fakePlatform());
    return fresh;
  }

  it.each([
    ['a message', 'Conectando ao servidor...'],
    ['spaces kept', '  Treino  A  '],
    ['a greater-than sign', 'carga > 20 kg'],
    ['line feeds and tabs', 'linha 1\n\tlinha 2'],
    ['accents', 'Você não está cadastrado! Atenção'],
  ])('plain text (%s) is shown at once exactly as sanitized', async (_name, source) => {
    const fresh = await freshRender();
    const before = document.createElement('div');
    fresh.setFormatted(before, source);
    const sanitized = document.createElement('div');
    sanitized.append(DOMPurify.sanitize(source, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment);
    expect(before.innerHTML).toBe(sanitized.innerHTML);
    expect(before.textContent).toBe(source);
  });

  it('shows markup as plain text, then redraws it sanitized once loaded', async () => {
    const fresh = await freshRender();
    const formatted = document.createElement('div');
    const inert = document.createElement('span');
    const dropped = document.createElement('div');
    fresh.setFormatted(formatted, '<b>Aviso</b><img src=x onerror="x()"><script>x()</script>');
    inert.append(fresh.inertFragment('<a href="https://a.b/">Parceiro</a>'));
    fresh.setFormatted(dropped, '<i>antigo</i>');
    expect(formatted.children).toHaveLength(0);
    expect(formatted.textContent).toContain('<script>');
    // replaced by the screen before the sanitizer arrived: not redrawn over the newer content
    dropped.textContent = 'novo';
    await fresh.loadSanitizer();
    expect(formatted.innerHTML).toBe('<b>Aviso</b>');
    expect(inert.innerHTML).toBe('Parceiro');
    expect(dropped.innerHTML).toBe('novo');
  });
});
