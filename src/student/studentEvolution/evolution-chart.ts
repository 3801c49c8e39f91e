import { text } from '../../core/reply.ts';
import { el } from '../../general/widgets/dom.ts';

/**
 * A measure's first and latest values drawn as two bars beside its table, with the change
 * written out ("Aumento de …", "Redução de …") and marked ▲/▼, so it never rests on colour.
 * The table stays first for screen readers; the drawing carries one sentence as its name.
 * Styled by student.css (.measure-chart, .chart-bar--first, .chart-bar--last).
 */

const SVG = 'http://www.w3.org/2000/svg';
const BASELINE = 82;
const TALLEST = 60;

function svgNode(tag: string, attrs: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

/** Built once and cloned per measure: two bars, their values and their names. */
let prototype: SVGSVGElement | null = null;

function drawing(): SVGSVGElement {
  if (!prototype) {
    prototype = svgNode('svg', { viewBox: '0 0 120 100', class: 'measure-chart-drawing' }) as SVGSVGElement;
    // the box around it carries the sentence
    prototype.setAttribute('aria-hidden', 'true');
    for (const [x, kind, name] of [
      [16, 'first', 'Inicial'],
      [68, 'last', 'Atual'],
    ] as const) {
      prototype.append(
        svgNode('rect', { x, width: 36, rx: 3, class: `chart-bar chart-bar--${kind}` }),
        svgNode('text', { x: x + 18, class: 'chart-value', 'text-anchor': 'middle' }),
        Object.assign(svgNode('text', { x: x + 18, y: 96, class: 'chart-name', 'text-anchor': 'middle' }), {
          textContent: name,
        }),
      );
    }
  }
  return prototype.cloneNode(true) as SVGSVGElement;
}

/** The change as words: its direction and its size without a sign. */
export function changeWords(change: string, unit: string): { mark: string; words: string } {
  const size = `${change.replace(/^-/, '')} ${unit}`.trim();
  const n = Number(change);
  if (n > 0) return { mark: '▲', words: `Aumento de ${size}` };
  if (n < 0) return { mark: '▼', words: `Redução de ${size}` };
  return { mark: '=', words: 'Sem alteração' };
}

/**
 * Drawings are made when their measure comes near the screen: a list of thousands of measures
 * costs one small box each until it is scrolled to. Without an observer (old web views, tests)
 * each is drawn at once.
 */
const pending = new WeakMap<Element, () => void>();
let observer: IntersectionObserver | null | undefined;

function whenNear(box: HTMLElement, draw: () => void): void {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(
            (seen) => {
              for (const entry of seen) {
                if (!entry.isIntersecting) continue;
                observer?.unobserve(entry.target);
                pending.get(entry.target)?.();
                pending.delete(entry.target);
              }
            },
            { rootMargin: '200px 0px' },
          )
        : null;
  }
  if (!observer) {
    draw();
    return;
  }
  pending.set(box, draw);
  observer.observe(box);
}

function drawBars(box: HTMLElement, first: unknown, last: unknown, values: number[]): void {
  const highest = Math.max(...values) || 1;
  const svg = drawing();
  const bars = svg.querySelectorAll('rect');
  const labels = svg.querySelectorAll('.chart-value');
  values.forEach((v, i) => {
    const height = Math.max(2, (v / highest) * TALLEST);
    bars[i]?.setAttribute('y', String(BASELINE - height));
    bars[i]?.setAttribute('height', String(height));
    labels[i]?.setAttribute('y', String(BASELINE - height - 4));
    if (labels[i]) labels[i].textContent = text(i === 0 ? first : last);
  });
  box.append(svg);
}

/** The chart of one measure, or null when its values cannot be drawn as bars from zero. */
export function evolutionChart(
  first: unknown,
  last: unknown,
  unit: string,
  change: string,
): HTMLElement | null {
  const values = [Number(text(first)), Number(text(last))];
  if (!values.every((v) => Number.isFinite(v) && v >= 0)) return null;
  const { mark, words } = changeWords(change, unit);
  const u = unit ? ` ${unit}` : '';
  // the box has the drawing's size from the start, so drawing it later moves nothing
  const box = el('div', { className: 'measure-chart-box' });
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `De ${text(first)}${u} para ${text(last)}${u}: ${words.toLowerCase()}`);
  whenNear(box, () => drawBars(box, first, last, values));
  const caption = el('figcaption', { className: 'measure-change' }, [
    el('span', { className: 'measure-change-mark', text: mark }),
    ` ${words}`,
  ]);
  (caption.firstElementChild as HTMLElement).setAttribute('aria-hidden', 'true');
  return el('figure', { className: 'measure-chart' }, [box, caption]);
}
