// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  COMPANION_SOURCES,
  decodeMappings,
  emptyStyleSheets,
  listedIn,
  scriptBytes,
  styleBytes,
  unhashed,
  withoutSources,
} from './added-code.ts';

const ROOT = path.resolve(__dirname, '..');

describe('source map mappings', () => {
  it('read signs, multi-digit values, lines and fields without a source', () => {
    // "2H" is 123 and "3H" -123, "D" -1; "A" alone is a column with no source
    expect(decodeMappings('AAAA,2HCAA,A;gBDAA,2HAAA;3HAAA')).toEqual([
      { line: 0, column: 0, source: 0 },
      { line: 0, column: 123, source: 1 },
      { line: 0, column: 123, source: -1 },
      { line: 1, column: 16, source: 0 },
      { line: 1, column: 139, source: 0 },
      { line: 2, column: -123, source: 0 },
    ]);
  });
});

/**
 * A small app built by Vite as the app is: an entry with a kept and a taken module, each with a
 * style sheet, and a later chunk with no taken code.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="./main.js"></script>',
  'main.js': `import { kept } from './kept.js';
import { taken } from './taken.js';
import './kept.css';
document.title = kept() + taken();
document.body.onclick = () => import('./later.js').then((m) => m.later());`,
  'kept.js': `export function kept() {
  return document.body.dataset.kept ?? 'the kept module speaks';
}`,
  'taken.js': `import './taken.css';
export function taken() {
  const words = ['the taken module', 'speaks'];
  return document.body.dataset.taken ?? words.join(' ');
}`,
  'later.js': `export function later() {
  document.body.dataset.later = 'the later module speaks';
}`,
  'kept.css': '.kept { color: red; }',
  'taken.css': '.taken-one { color: blue; padding: 12px; } .taken-two { margin: 4px; }',
};

describe("a build's bytes that come from taken sources", () => {
  let dir = '';
  const taken = (file: string) => path.basename(file).startsWith('taken.');
  const built = (name: string, minify: boolean, plugins = [] as ReturnType<typeof emptyStyleSheets>[]) =>
    build({
      root: dir,
      configFile: false,
      logLevel: 'silent',
      base: './',
      plugins,
      build: { outDir: path.join(dir, name), sourcemap: 'hidden', minify, cssMinify: minify },
    }).then(() => path.join(dir, name));
  const asset = (dist: string, prefix: string, ext: string) =>
    readdirSync(path.join(dist, 'assets')).find((f) => f.startsWith(prefix) && f.endsWith(ext)) ?? '';
  const fromRoot = (dist: string) => (source: string) =>
    taken(path.relative(dir, path.resolve(dist, 'assets', source)));

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'added-code-'));
    for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['minified', true],
    ['as written', false],
  ])('a script %s loses the taken code only', async (name, minify) => {
    const dist = await built(name, minify);
    const file = asset(dist, 'index', '.js');
    const code = readFileSync(path.join(dist, 'assets', file), 'utf8');
    const map = JSON.parse(readFileSync(path.join(dist, 'assets', `${file}.map`), 'utf8'));
    expect(code).toContain('the taken module');
    const { rest, cut } = withoutSources(code, map, fromRoot(dist));
    expect(rest).not.toContain('the taken module');
    expect(rest).toContain('the kept module speaks');
    expect(rest).toContain('document.title');
    expect(code.length - rest.length).toBe(cut);
  });

  it('counts the taken gzip bytes of each file, and none in a file without taken code', async () => {
    const dist = await built('whole', true);
    const bare = await built('bare', true, [emptyStyleSheets(dir, taken)]);
    const scripts = scriptBytes(dist, dir, taken);
    expect(scripts.get(asset(dist, 'index', '.js'))).toBeGreaterThan(0);
    expect(scripts.get(asset(dist, 'later', '.js'))).toBe(0);
    const sheet = asset(dist, 'index', '.css');
    expect(readFileSync(path.join(bare, 'assets', asset(bare, 'index', '.css')), 'utf8')).not.toContain(
      'taken',
    );
    expect(styleBytes(dist, bare).get(sheet)).toBeGreaterThan(0);
    expect(styleBytes(dist, dist).get(sheet)).toBe(0);
  });

  it('refuses a script without its map rather than count it as nothing', async () => {
    const dist = await built('no-maps', true);
    const file = asset(dist, 'index', '.js');
    rmSync(path.join(dist, 'assets', `${file}.map`));
    expect(() => scriptBytes(dist, dir, taken)).toThrow(`${file} has no source map`);
  });
});

describe('built file names without their hash', () => {
  it.each([
    ['screens-DtwOz7gc.js', 'screens.js'],
    ['style-_txhirRi.css', 'style.css'],
    ['rolldown-runtime-P3Pd_6ND.js', 'rolldown-runtime.js'],
    ['index-D-bk9CiF.css', 'index.css'],
  ])('%s is %s', (file, name) => {
    expect(unhashed(file)).toBe(name);
  });
});

describe("the companion's list of sources", () => {
  const companion = listedIn(COMPANION_SOURCES);
  const sources = (dir: string): string[] =>
    readdirSync(path.join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
      const file = `${dir}/${entry.name}`;
      if (entry.isDirectory()) return sources(file);
      return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [file] : [];
    });

  it('names only what exists, so that a moved folder cannot drop out of the figure unseen', () => {
    expect(COMPANION_SOURCES.filter((s) => !existsSync(path.join(ROOT, s)))).toEqual([]);
  });

  it("names packages that nothing else in the app imports, so that they are the companion's own", () => {
    const packages = COMPANION_SOURCES.filter((s) => s.startsWith('node_modules/')).map((s) =>
      s.slice('node_modules/'.length, -1),
    );
    const elsewhere = sources('src')
      .filter((file) => !companion(file))
      .flatMap((file) => {
        const text = readFileSync(path.join(ROOT, file), 'utf8');
        return packages
          .filter((name) => new RegExp(`(from|import\\()\\s*'${name}['/]`).test(text))
          .map((name) => `${file}: ${name}`);
      });
    expect(elsewhere).toEqual([]);
  });
});
