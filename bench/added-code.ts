/**
 * What the training companion (the training store, the log and its history, the saved copies and
 * the offline login) adds to the app's download, in gzip bytes, read off the real build: for each
 * built file, its gzip size less that of the same file with the companion's code taken out.
 * Scripts are split byte by byte through the build's source maps (the bench builds with hidden
 * maps, which leaves the scripts as they are); style sheets carry no map, so they are set against
 * a second build whose companion style sheets are empty (the scripts do not change with them).
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';

/**
 * The companion's own modules and the packages that only it uses, as paths from the project's
 * root: a folder ends with a slash. Its phone plugins (SQLite, Share) ship in the phone builds
 * only, and count with the shell's other plugins.
 */
export const COMPANION_SOURCES = [
  'src/platform/training-store/',
  'src/features/device-data/',
  'src/features/training-log/',
  'src/features/saved-copies/',
  'src/features/offline-login/',
  'src/student/studentHistory/',
  'src/student/studentHistoryExercise/',
  'src/login/index/offline-entry.ts',
  'src/user/offline-profile.ts',
  'src/platform/share.ts',
  'src/general/numbers.ts',
  'src/general/days.ts',
  'node_modules/idb/',
] as const;

/** Whether a path from the project's root is one of the listed sources. */
export function listedIn(sources: readonly string[]): (file: string) => boolean {
  return (file) => {
    const plain = file.split(path.sep).join('/');
    return sources.some((s) => (s.endsWith('/') ? plain.startsWith(s) : plain === s));
  };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One mapping of a generated line: from `column` to the next mapping, the code of `source` (-1: none). */
export interface Segment {
  line: number;
  column: number;
  source: number;
}

/** The mappings of a version 3 source map, in order, each with its absolute column and source. */
export function decodeMappings(mappings: string): Segment[] {
  const out: Segment[] = [];
  let source = 0;
  for (const [line, text] of mappings.split(';').entries()) {
    let column = 0;
    for (const field of text.split(',')) {
      if (field === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of field) {
        const digit = BASE64.indexOf(char);
        if (digit < 0) throw new Error(`source map: "${char}" is not a base64 digit`);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) {
          shift += 5;
          continue;
        }
        values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
        value = 0;
        shift = 0;
      }
      column += values[0] ?? 0;
      // source, line and column are deltas from the field before that had them
      if (values.length > 1) source += values[1] ?? 0;
      out.push({ line, column, source: values.length > 1 ? source : -1 });
    }
  }
  return out;
}

export interface SourceMap {
  sources: string[];
  sourceRoot?: string;
  mappings: string;
}

/**
 * The code with every stretch that the map gives to a taken source cut out, and how many
 * characters that was. A stretch runs from its mapping to the next one on its line, or to the
 * line's end.
 */
export function withoutSources(
  code: string,
  map: SourceMap,
  taken: (source: string) => boolean,
): { rest: string; cut: number } {
  const lines = code.split('\n');
  const drop = map.sources.map((s) => taken(s));
  const cuts: [number, number][][] = lines.map(() => []);
  const segments = decodeMappings(map.mappings);
  for (const [i, segment] of segments.entries()) {
    if (segment.source < 0 || !drop[segment.source]) continue;
    const next = segments[i + 1];
    const text = lines[segment.line] ?? '';
    const end = next && next.line === segment.line ? next.column : text.length;
    cuts[segment.line]?.push([segment.column, end]);
  }
  let cut = 0;
  const rest = lines.map((text, n) => {
    let kept = '';
    let from = 0;
    for (const [start, end] of cuts[n] ?? []) {
      kept += text.slice(from, start);
      cut += end - start;
      from = end;
    }
    return kept + text.slice(from);
  });
  return { rest: rest.join('\n'), cut };
}

function gzipBytes(text: string | Buffer): number {
  return gzipSync(text, { level: 9 }).length;
}

/** What a built file name is without its content hash: `screens-DtwOz7gc.js` → `screens.js`. */
export function unhashed(file: string): string {
  return file.replace(/-[\w-]{8}(\.\w+)$/, '$1');
}

/**
 * For each script of the build, the gzip bytes that the taken sources add to it; the build's
 * folder must hold each script's map beside it.
 */
export function scriptBytes(
  dist: string,
  root: string,
  taken: (file: string) => boolean,
): Map<string, number> {
  const assets = path.join(dist, 'assets');
  const out = new Map<string, number>();
  for (const file of readdirSync(assets).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(path.join(assets, file), 'utf8');
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(path.join(assets, `${file}.map`), 'utf8'));
    } catch {
      throw new Error(`${file} has no source map beside it (build with --sourcemap hidden)`);
    }
    const fromRoot = (source: string) =>
      path.relative(root, path.resolve(assets, map.sourceRoot ?? '', source.replace(/^\0/, '')));
    const { rest } = withoutSources(code, map, (source) => taken(fromRoot(source)));
    out.set(file, gzipBytes(code) - gzipBytes(rest));
  }
  return out;
}

/** For a second build: the taken style sheets load empty, so nothing else in the build changes. */
export function emptyStyleSheets(root: string, taken: (file: string) => boolean): Plugin {
  return {
    name: 'bench-empty-style-sheets',
    enforce: 'pre',
    load(id) {
      const file = id.split('?')[0] ?? '';
      return file.endsWith('.css') && taken(path.relative(root, file)) ? '' : null;
    },
  };
}

/**
 * For each style sheet of the build, the gzip bytes it has over the same sheet (by name, hash
 * aside) of a build without the taken style sheets.
 */
export function styleBytes(dist: string, without: string): Map<string, number> {
  const sheets = (dir: string) =>
    readdirSync(path.join(dir, 'assets'))
      .filter((f) => f.endsWith('.css'))
      .map((f) => [f, gzipBytes(readFileSync(path.join(dir, 'assets', f)))] as const);
  const bare = new Map(sheets(without).map(([f, bytes]) => [unhashed(f), bytes]));
  return new Map(sheets(dist).map(([f, bytes]) => [f, bytes - (bare.get(unhashed(f)) ?? 0)]));
}

export interface AddedCode {
  /** What the companion adds to every JS and CSS file of the build together, in KB. */
  whole: number;
  /** What it adds to the files the document itself loads, in KB: nothing, when it loads later. */
  loginPage: number;
}

/**
 * The companion's share of the build in `dist` (built by the bench, with hidden maps); `scratch`
 * is a folder for the build without its style sheets. `loginFiles` are the document's own files.
 */
export async function companionSize(
  dist: string,
  root: string,
  scratch: string,
  loginFiles: readonly string[],
): Promise<AddedCode> {
  const taken = listedIn(COMPANION_SOURCES);
  await build({
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [emptyStyleSheets(root, taken)],
    build: { outDir: scratch, emptyOutDir: true },
  });
  const bytes = new Map([...scriptBytes(dist, root, taken), ...styleBytes(dist, scratch)]);
  const kb = (files: Iterable<string>) => [...files].reduce((sum, f) => sum + (bytes.get(f) ?? 0), 0) / 1024;
  return { whole: kb(bytes.keys()), loginPage: kb(loginFiles.map((f) => path.basename(f))) };
}
