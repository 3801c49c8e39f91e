/**
 * The public pages that shared posts link to. They read the ids back from the share parameter with the
 * app's own token module, so a link the app builds always opens the matching page.
 */
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DEFAULT_GYM_DIR, gymDir, loadGym } from '../build/gym.ts';
import { decodeShareParam, type ShareKind, type ShareTokens, sharePages } from '../src/core/share-tokens.ts';
import { ACADEMY, BRANCH_ACADEMY, firstName, withOrigin, workoutLabel } from './fixtures/index.ts';
import { escapeHtml } from './html.ts';

export const SOCIAL_PREFIX = '/social/';

const KIND_BY_PAGE = new Map<string, ShareKind>(
  (Object.entries(sharePages) as [ShareKind, string][]).map(([kind, page]) => [page, kind]),
);

const GYMS = new Map<number, Record<string, unknown>>([
  [ACADEMY['Id'] as number, ACADEMY],
  [BRANCH_ACADEMY['Id'] as number, BRANCH_ACADEMY],
]);

const ROOT = resolve(import.meta.dirname, '..');

let gymTokens: ShareTokens[] | undefined;

/**
 * The share-link tokens of each gym folder: the one the build was made for (GYM) first, then the
 * demo gym's and the other folders under gyms/. The service runs outside the bundler, which swaps
 * the app's gym in, so it reads the folders themselves; a link decodes with its own gym's tokens.
 */
function knownGymTokens(): ShareTokens[] {
  if (gymTokens) return gymTokens;
  const others = readdirSync(join(ROOT, 'gyms'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(ROOT, 'gyms', entry.name));
  const folders = [resolve(gymDir()), resolve(ROOT, DEFAULT_GYM_DIR), ...others];
  gymTokens = [...new Set(folders)].flatMap((dir) => {
    try {
      return [loadGym(dir).shareTokens];
    } catch {
      // a folder that does not load has no links to read
      return [];
    }
  });
  return gymTokens;
}

function decoded(kind: ShareKind, param: string): number[] | null {
  for (const tokens of knownGymTokens()) {
    const ids = decodeShareParam(kind, param, tokens);
    if (ids) return ids;
  }
  return null;
}

export interface SharePage {
  readonly status: number;
  readonly html: string;
}

interface PageText {
  title: string;
  description: string;
  image: string;
}

function describe(kind: ShareKind, gym: Record<string, unknown>, ids: number[]): PageText {
  const gymName = String(gym['Name'] ?? '');
  const student = firstName(ids[1] ?? Number.NaN) || 'Um aluno';
  const text = (key: string) => String(gym[key] ?? '');
  switch (kind) {
    case 'workout': {
      const label = workoutLabel(ids[1] ?? Number.NaN, ids[2] ?? Number.NaN);
      return {
        title: `Treino de ${student} na ${gymName}`,
        description: label
          ? `${student} está fazendo o ${label}.`
          : `${student} compartilhou o treino de hoje.`,
        image: text('Facebook_ShareWorkout_Image'),
      };
    }
    case 'evolution':
      return {
        title: `Evolução de ${student} na ${gymName}`,
        description: `Veja a evolução de ${student} com o acompanhamento da ${gymName}.`,
        image: text('Facebook_ShareEvolution_Image'),
      };
    case 'academy':
      return {
        title: `Já conhecem a ${gymName}?`,
        description: `${student} convida você para treinar na ${gymName}.`,
        image: text('Facebook_ShareAcademy_Image'),
      };
  }
}

function page(lang: { title: string; head: string; body: string }): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${lang.title}</title>
${lang.head}
<style>
  body { margin: 0; font-family: sans-serif; background: #f4f4f4; color: #222; }
  main { max-width: 480px; margin: 0 auto; padding: 24px 16px; text-align: center; }
  img { max-width: 100%; border-radius: 8px; }
  a { color: #3d5a80; }
</style>
</head>
<body>
<main>
${lang.body}
</main>
</body>
</html>
`;
}

const INVALID = 'Link de compartilhamento inválido.';

function invalidPage(): SharePage {
  return { status: 404, html: page({ title: INVALID, head: '', body: `<h1>${INVALID}</h1>` }) };
}

/** The page for /social/<page> with its decoded query; null when the path is no share page at all. */
export function sharePage(
  pathname: string,
  params: [string, string][],
  origin: string,
  selfUrl: string,
): SharePage | null {
  const kind = KIND_BY_PAGE.get(pathname.slice(SOCIAL_PREFIX.length));
  if (!kind) return null;
  const param = params.find(([k]) => k === 'v')?.[1];
  const ids = param === undefined ? null : decoded(kind, param);
  const gym = ids ? GYMS.get(ids[0] ?? Number.NaN) : undefined;
  if (!ids || !gym) return invalidPage();
  const text = describe(kind, gym, ids);
  const e = (s: string) => escapeHtml(withOrigin(s, origin));
  const head = [
    `<meta name="description" content="${e(text.description)}">`,
    `<meta property="og:type" content="website">`,
    `<meta property="og:title" content="${e(text.title)}">`,
    `<meta property="og:description" content="${e(text.description)}">`,
    `<meta property="og:image" content="${e(text.image)}">`,
    `<meta property="og:url" content="${e(selfUrl)}">`,
    `<meta property="og:locale" content="pt_BR">`,
    `<meta name="demo:ids" content="${e(ids.join(','))}">`,
  ].join('\n');
  const body = [
    text.image ? `<img src="${e(text.image)}" alt="">` : '',
    `<h1>${e(text.title)}</h1>`,
    `<p>${e(text.description)}</p>`,
    `<p><a href="${e(`${origin}/`)}">Conheça o aplicativo da ${e(String(gym['Name'] ?? ''))}</a></p>`,
  ].join('\n');
  return { status: 200, html: page({ title: e(text.title), head, body }) };
}
