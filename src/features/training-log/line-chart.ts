/**
 * A small line chart of values over time, drawn as inline SVG: no chart library for a handful of
 * lines. Each point carries its value and date as its title; the drawing as a whole is one named
 * picture whose name says the first, the last and the highest value, so it never rests on sight.
 *
 * Takes: the measure's name, its unit, and points oldest first ({ label, value }: the date as
 * shown, the value as a number).
 * Emits: `figure.line-chart` with the drawing and a caption; a single point is a dot.
 * Styles: `.line-chart`, `.line-chart-line`, `.line-chart-dot`, `.line-chart-axis` (training-log.css),
 * through `--color-primary-text`, `--color-muted`, `--color-border`.
 */
import { el } from '../../general/widgets/dom.ts';
import { loadText } from './member-log.ts';

export interface ChartPoint {
  label: string;
  value: number;
}

const SVG = 'http://www.w3.org/2000/svg';
const WIDTH = 320;
const HEIGHT = 140;
const LEFT = 44;
const RIGHT = 12;
const TOP = 12;
const BOTTOM = 24;

function svgNode<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string | number>,
  content?: string,
): SVGElementTagNameMap[K] {
  const node = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  if (content !== undefined) node.textContent = content;
  return node;
}

/** A value as the member reads it, with its unit: "22,5 kg". */
export function withUnit(value: number, unit: string): string {
  return unit ? `${loadText(value)} ${unit}` : loadText(value);
}

export function lineChart(name: string, unit: string, points: readonly ChartPoint[]): HTMLElement {
  const values = points.map((p) => p.value);
  const low = Math.min(...values, 0);
  const high = Math.max(...values);
  const span = high - low || 1;
  const x = (i: number) =>
    points.length === 1
      ? (LEFT + WIDTH - RIGHT) / 2
      : LEFT + (i * (WIDTH - LEFT - RIGHT)) / (points.length - 1);
  const y = (v: number) => TOP + (1 - (v - low) / span) * (HEIGHT - TOP - BOTTOM);
  const first = points[0];
  const last = points.at(-1);
  const svg = svgNode('svg', { viewBox: `0 0 ${WIDTH} ${HEIGHT}`, class: 'line-chart-drawing', role: 'img' });
  svg.setAttribute(
    'aria-label',
    first && last
      ? `${name}: de ${withUnit(first.value, unit)} em ${first.label} a ${withUnit(last.value, unit)} em ${last.label}; máximo ${withUnit(high, unit)}`
      : name,
  );
  const base = HEIGHT - BOTTOM;
  svg.append(
    svgNode('line', { x1: LEFT, y1: base, x2: WIDTH - RIGHT, y2: base, class: 'line-chart-axis' }),
    svgNode(
      'text',
      { x: LEFT - 6, y: y(high) + 4, 'text-anchor': 'end', class: 'line-chart-tick' },
      loadText(high),
    ),
    svgNode(
      'text',
      { x: LEFT - 6, y: base + 4, 'text-anchor': 'end', class: 'line-chart-tick' },
      loadText(low),
    ),
  );
  if (first && last) {
    svg.append(
      svgNode(
        'text',
        { x: x(0), y: HEIGHT - 6, 'text-anchor': 'start', class: 'line-chart-tick' },
        first.label,
      ),
    );
    if (points.length > 1) {
      svg.append(
        svgNode(
          'text',
          { x: x(points.length - 1), y: HEIGHT - 6, 'text-anchor': 'end', class: 'line-chart-tick' },
          last.label,
        ),
      );
    }
  }
  if (points.length > 1) {
    const line = points.map((p, i) => `${x(i).toFixed(1)},${y(p.value).toFixed(1)}`).join(' ');
    svg.append(svgNode('polyline', { points: line, class: 'line-chart-line' }));
  }
  points.forEach((p, i) => {
    const dot = svgNode('circle', {
      cx: x(i).toFixed(1),
      cy: y(p.value).toFixed(1),
      r: 4,
      class: 'line-chart-dot',
    });
    dot.append(svgNode('title', {}, `${p.label}: ${withUnit(p.value, unit)}`));
    svg.append(dot);
  });
  return el('figure', { className: 'line-chart' }, [
    svg,
    el('figcaption', { className: 'line-chart-name', text: name }),
  ]);
}
