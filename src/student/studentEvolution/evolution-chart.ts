import { text } from '../../core/reply.ts';
import { el, stamp } from '../../general/widgets/dom.ts';

/**
 * A measure's first and latest values drawn as two bars beside its table, with the change
 * written out ("Aumento de …", "Redução de …") and marked ▲/▼, so it never rests on colour.
 * The bars stand on a scale that starts near the smaller value, written at its foot, so that a
 * change of a few per cent (80 to 77.5 kg) shows; a change of half or more starts at zero.
 * The table stays first for screen readers; the drawing carries one sentence as its name.
 * The drawing's place is kept from the start (the figure's first row), and the bars and their
 * name come only once it nears the screen (`drawChartsIn`, called by the list for the part that
 * came near): a list of thousands of measures costs its caption alone until it is scrolled to,
 * and no reader meets a picture with nothing drawn in it.
 * Styled by student.css (.measure-chart, .chart-bar--first, .chart-bar--last).
 */

const SVG = 'http://www.w3.org/2000/svg';
/** The drawing's user units are sixteenths of the text size (student.css), so its words grow with the text. */
const WIDTH = 140;
const BASELINE = 82;
const TALLEST = 60;
const FIGURE = 'measure-chart';
/** What an undrawn chart is kept under: its measure's block, or the chart itself. */
const HOLDER = 'chart-undrawn';

function svgNode(tag: string, attrs: Record<string, string | number>): SVGElement {
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

/** Two bars, their values and their names, cloned per measure when it is drawn. */
function drawing(): SVGSVGElement {
  return stamp('evolution chart drawing', () => {
    // one picture for readers, named by its sentence: the bars' own texts are not read apart
    const svg = svgNode('svg', {
      viewBox: `0 0 ${WIDTH} 100`,
      class: 'measure-chart-drawing',
      role: 'img',
    }) as SVGSVGElement;
    // the scale's foot: where the bars start, and its value
    svg.append(
      svgNode('line', { x1: 36, x2: WIDTH - 2, y1: BASELINE, y2: BASELINE, class: 'chart-axis' }),
      svgNode('text', { x: 32, y: BASELINE + 4, class: 'chart-base', 'text-anchor': 'end' }),
    );
    for (const [x, kind, name] of [
      [46, 'first', 'Inicial'],
      [96, 'last', 'Atual'],
    ] as const) {
      svg.append(
        svgNode('rect', { x, width: 36, rx: 3, class: `chart-bar chart-bar--${kind}` }),
        svgNode('text', { x: x + 18, class: 'chart-value', 'text-anchor': 'middle' }),
        Object.assign(svgNode('text', { x: x + 18, y: 96, class: 'chart-name', 'text-anchor': 'middle' }), {
          textContent: name,
        }),
      );
    }
    return svg;
  });
}

/** The change as words: its direction and its size without a sign. */
export function changeWords(change: string, unit: string): { mark: string; words: string } {
  const size = `${change.replace(/^-/, '')} ${unit}`.trim();
  const n = Number(change);
  if (n > 0) return { mark: '▲', words: `Aumento de ${size}` };
  if (n < 0) return { mark: '▼', words: `Redução de ${size}` };
  return { mark: '=', words: 'Sem alteração' };
}

export interface Undrawn {
  first: string;
  last: string;
  unit: string;
  words: string;
  values: number[];
}

/** The values of the charts whose bars are not drawn yet, by the block that holds each. */
const pending = new WeakMap<Element, Undrawn>();

/**
 * Where the bars start: below the smaller value by the change itself (so the shorter bar is at
 * most half the taller), rounded down to the change's order of ten; zero where that would not be
 * above zero, or when nothing changed.
 */
export function chartBase(values: readonly number[]): number {
  const low = Math.min(...values);
  const gap = Math.max(...values) - low;
  if (!(gap > 0) || low - gap <= 0) return 0;
  const places = -Math.floor(Math.log10(gap));
  const step = 10 ** -places;
  // rounded to the step's own decimals, so that no binary remainder is drawn
  return Number((Math.floor((low - gap) / step) * step).toFixed(Math.max(0, places)));
}

/** The bars and the sentence that names them, put in the figure's first row. */
function drawBars(figure: Element, { first, last, unit, words, values }: Undrawn): void {
  const u = unit ? ` ${unit}` : '';
  // only the sentence's first word is lowered: a unit keeps its case ("L" is not "l")
  const said = `${words.charAt(0).toLowerCase()}${words.slice(1)}`;
  const base = chartBase(values);
  const span = Math.max(...values) - base || 1;
  const svg = drawing();
  svg.setAttribute('aria-label', `De ${first}${u} para ${last}${u}: ${said}`);
  const axis = svg.firstElementChild as Element;
  (axis.nextElementSibling as Element).textContent = String(base);
  // the two groups of rect, value, name
  let bar = axis.nextElementSibling?.nextElementSibling ?? null;
  for (const [i, v] of values.entries()) {
    const label = bar?.nextElementSibling;
    if (!bar || !label) break;
    const height = Math.max(2, ((v - base) / span) * TALLEST);
    bar.setAttribute('y', String(BASELINE - height));
    bar.setAttribute('height', String(height));
    label.setAttribute('y', String(BASELINE - height - 4));
    label.textContent = i === 0 ? first : last;
    bar = label.nextElementSibling?.nextElementSibling ?? null;
  }
  figure.prepend(svg);
}

/** Draws the bars of the charts in `part` (a measure, a chart or a group of them) that are still undrawn. */
export function drawChartsIn(part: Element): void {
  const holders = part.classList.contains(HOLDER) ? [part] : [...part.getElementsByClassName(HOLDER)];
  for (const holder of holders) {
    const undrawn = pending.get(holder);
    const figure = holder.classList.contains(FIGURE) ? holder : holder.getElementsByClassName(FIGURE)[0];
    if (!undrawn || !figure) continue;
    pending.delete(holder);
    holder.classList.remove(HOLDER);
    drawBars(figure, undrawn);
  }
}

/** Marks what an undrawn chart is kept under: a measure's finished block (cloned with it), or a chart. */
export function holdsChart(element: Element): void {
  element.classList.add(HOLDER);
}

/** Keeps what the chart of `holder` (marked by `holdsChart`) is to draw once `drawChartsIn` reaches it. */
export function leaveUndrawn(holder: Element, undrawn: Undrawn): void {
  pending.set(holder, undrawn);
}

/** The bars' values (from the values as written), or null when they cannot be drawn as bars from zero. */
export function chartValues(first: string, last: string): number[] | null {
  const values = [Number(first), Number(last)];
  return values.every((v) => Number.isFinite(v) && v >= 0) ? values : null;
}

/**
 * An undrawn chart: its caption, under a first row that keeps the drawing's height from the
 * start (student.css), so that drawing it later moves nothing.
 */
export function chartFigure(): HTMLElement {
  const mark = el('span', { className: 'measure-change-mark', text: ' ' });
  mark.setAttribute('aria-hidden', 'true');
  return el('figure', { className: FIGURE }, [
    el('figcaption', { className: 'measure-change' }, [mark, ' ']),
  ]);
}

/** The chart of one measure, or null when its values cannot be drawn as bars from zero. */
export function evolutionChart(
  first: unknown,
  last: unknown,
  unit: string,
  change: string,
): HTMLElement | null {
  const values = chartValues(text(first), text(last));
  if (!values) return null;
  const figure = stamp('evolution chart', chartFigure);
  const { mark, words } = changeWords(change, unit);
  const caption = figure.lastElementChild as Element;
  ((caption.firstChild as Element).firstChild as Text).data = mark;
  (caption.lastChild as Text).data = ` ${words}`;
  holdsChart(figure);
  leaveUndrawn(figure, { first: text(first), last: text(last), unit, words, values });
  return figure;
}
