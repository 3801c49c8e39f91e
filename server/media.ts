/**
 * The fixture's own media, generated in code: a labelled SVG per registered picture, and a small page
 * per exercise that stands in for its video (a CSS animation, no scripts, nothing external).
 */
import { EXERCISE_BY_ID, MEDIA_PREFIX, PICTURES } from './fixtures/index.ts';
import { escapeHtml } from './html.ts';

export interface MediaFile {
  readonly type: string;
  readonly body: string;
  /** Shown by the app inside a frame of its own page. */
  readonly framedByApp?: true;
}

function svg(label: string, color: string): string {
  const text = escapeHtml(label);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="270" viewBox="0 0 480 270">' +
    `<rect width="480" height="270" fill="${color}"/>` +
    '<rect x="16" y="16" width="448" height="238" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>' +
    `<text x="240" y="146" fill="#fff" font-family="sans-serif" font-size="28" text-anchor="middle">${text}</text>` +
    '</svg>'
  );
}

function videoHtml(name: string): string {
  const title = escapeHtml(name);
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Vídeo: ${title}</title>
<style>
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: sans-serif; }
  main { display: flex; flex-direction: column; align-items: center; justify-content: center; height: 100%; gap: 16px; }
  .stage { position: relative; width: 200px; height: 120px; border-bottom: 4px solid #555; }
  .weight { position: absolute; left: 40px; width: 120px; height: 16px; background: #17bebb; border-radius: 8px;
    animation: lift 2s ease-in-out infinite; }
  @keyframes lift { 0%, 100% { bottom: 8px; } 50% { bottom: 96px; } }
  @media (prefers-reduced-motion: reduce) { .weight { animation: none; bottom: 52px; } }
</style>
</head>
<body>
<main>
  <div class="stage" role="img" aria-label="Demonstração animada do exercício"><div class="weight"></div></div>
  <h1>${title}</h1>
  <p>Vídeo demonstrativo</p>
</main>
</body>
</html>
`;
}

const cache = new Map<string, MediaFile>();

/** The media file at a path under /demo-media/, or null when there is none. */
export function mediaFile(pathname: string): MediaFile | null {
  const hit = cache.get(pathname);
  if (hit) return hit;
  const rest = pathname.slice(MEDIA_PREFIX.length);
  let file: MediaFile | null = null;
  const video = /^video\/(\d{1,9})\.html$/.exec(rest);
  if (video) {
    const exercise = EXERCISE_BY_ID.get(Number(video[1]));
    if (exercise?.video) {
      file = { type: 'text/html; charset=utf-8', body: videoHtml(exercise.name), framedByApp: true };
    }
  } else if (rest.endsWith('.svg')) {
    const picture = PICTURES.get(rest.slice(0, -4));
    if (picture) file = { type: 'image/svg+xml', body: svg(picture.label, picture.color) };
  }
  // Only known files get here, so the cache stays as small as the fixture.
  if (file) cache.set(pathname, file);
  return file;
}
