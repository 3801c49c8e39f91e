/**
 * The app's icons: one small set of simple line drawings on a 24-unit grid, built as inline SVG
 * with DOM calls. Icons are decoration: the text or accessible name beside them carries the meaning.
 */
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Each value is the whole `d` of one path element, so a drawing with several strokes starts each
 * with its own M: `home` is roof, walls and door in one string. Keep coordinates within 0 to 24,
 * since the viewBox set in `icon` shows no more than that.
 */
const PATHS = {
  back: 'M15 5l-7 7 7 7',
  home: 'M4 11l8-7 8 7M6 10v10h12V10M10 20v-6h4v6',
  check: 'M5 12l5 5 9-10',
  pencil: 'M4 20l1-5L16 4l4 4L9 19zM14 6l4 4',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c1-5 4-7 8-7s7 2 8 7',
  speech: 'M4 5h16v11H9l-5 4z',
  friends:
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c1-4 3-6 7-6s6 2 7 6M16 11a3 3 0 1 0 0-6M18 14c2 1 3 3 4 6',
  partner: 'M3 12l4-4 5 2 5-2 4 4-9 8zM7 8l5 5M17 8l-5 5',
  blocks: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  logout: 'M10 4H4v16h6M14 8l4 4-4 4M8 12h10',
  muscle: 'M4 15c0-5 3-9 6-9l2 3-3 1 1 3c3-2 7-1 9 2 0 3-3 5-7 5H7c-2 0-3-2-3-5z',
  fork: 'M7 3v8M4 3v5a3 3 0 0 0 6 0V3M7 11v10M17 3c-2 0-3 3-3 7h3v11',
  news: 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 13h7M7 16h4',
  fight: 'M6 9h9a3 3 0 0 1 0 6H6zM6 9V7h7v2M9 15v4h6v-4',
  tube: 'M9 3h6v3H9zM8 6h8l-1 15H9z',
  percent: 'M3 12l9-9h8v8l-9 9zM16 8h.01M9 15l6-6',
  megaphone: 'M4 10v4h3l9 5V5L7 10zM7 14l1 5h3l-1-4M19 9v6',
  birthday: 'M4 12h16v8H4zM4 15c2 1 4 1 5 0s3-1 4 0 3 1 7 0M12 12V8M12 6a1 1 0 0 0 0-2',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7h.01',
  facebook: 'M14 21v-8h3l1-4h-4V7c0-1 1-2 2-2h2V1h-3c-3 0-5 2-5 5v3H7v4h3v8z',
  phone: 'M5 3h4l2 5-3 2c1 3 3 5 6 6l2-3 5 2v4c0 1-1 2-2 2C10 21 3 14 3 5c0-1 1-2 2-2z',
  video: 'M3 6h13v12H3zM16 10l5-3v10l-5-3z',
  timer: 'M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16zM12 9v4l3 2M10 2h4',
  chart: 'M4 4v16h16M7 15l4-4 3 3 6-7',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6',
} as const;

/**
 * Taken from the keys of `PATHS`, so a new drawing there extends the type by itself, and a
 * misspelt name fails the type check.
 */
export type IconName = keyof typeof PATHS;

/**
 * Builds a new element on each call, because a DOM node can stand in only one place: a shared one
 * would move out of its first button when put into a second.
 */
export function icon(name: IconName): SVGSVGElement {
  // The namespace is needed: plain `createElement('svg')` makes an unknown HTML element that draws
  // nothing.
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('icon');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('d', PATHS[name]);
  svg.append(path);
  return svg;
}
