import '../login.css';
import './aboutNavigation.css';
import { setPicture } from '../../general/render.ts';
import { button, el } from '../../general/widgets/dom.ts';

/** "Entendi !": handed by the notice's controller. */
let understood: () => void = () => {};

export function bindUnderstood(handler: () => void): void {
  understood = handler;
}

interface Example {
  id: string;
  file: string;
  alt: string;
}

function example(kind: 'deny' | 'correct', title: string, pictures: readonly Example[]): HTMLElement {
  const box = el('section', { className: `nav-example nav-example--${kind}` }, [
    el('h2', { className: 'nav-example-title', text: title }),
  ]);
  for (const p of pictures) {
    const img = el('img', { id: p.id, className: 'nav-example-picture' });
    img.alt = p.alt;
    setPicture(img, `images/navigation/${p.file}`, true);
    box.append(img);
  }
  return box;
}

export function buildNoticePage(content: HTMLElement): void {
  content.append(
    el('p', {
      className: 'form-intro',
      text: 'Para navegar pelo aplicativo, não utilize os botões de seu navegador!',
    }),
    example('deny', 'Errado', [
      { id: 'navigationDeny1', file: 'deny1.svg', alt: 'Botão voltar do navegador, riscado' },
      { id: 'navigationDeny2', file: 'deny2.svg', alt: 'Botão recarregar do navegador, riscado' },
    ]),
    example('correct', 'Correto', [
      {
        id: 'navigationCorrect',
        file: 'correct.svg',
        alt: 'Botões voltar e início no topo do aplicativo, em destaque',
      },
    ]),
    button({ id: 'aboutNavigation-ok', label: 'Entendi !', className: 'btn btn--full' }, () => understood()),
  );
}
