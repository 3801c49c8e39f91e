// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { GymFolderError, loadGym } from './gym.ts';

const ROOT = resolve(import.meta.dirname, '..');
const EXAMPLE = join(ROOT, 'gyms/exemplo');
const folders: string[] = [];

afterEach(() => {
  for (const f of folders.splice(0)) rmSync(f, { recursive: true, force: true });
});

/** A copy of the second gym's folder with one change made to it. */
function folderWith(change: (dir: string) => void): string {
  const dir = mkdtempSync(join(tmpdir(), 'gym-'));
  folders.push(dir);
  cpSync(EXAMPLE, dir, { recursive: true });
  change(dir);
  return dir;
}

function editJson(dir: string, edit: (json: Record<string, unknown>) => void): void {
  const file = join(dir, 'gym.json');
  const json = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  edit(json);
  writeFileSync(file, JSON.stringify(json));
}

function editTheme(dir: string, from: string, to: string): void {
  const file = join(dir, 'theme.css');
  writeFileSync(file, readFileSync(file, 'utf8').replace(from, to));
}

function faultsOf(dir: string): string[] {
  try {
    loadGym(dir);
  } catch (e) {
    if (e instanceof GymFolderError) return e.faults;
    throw e;
  }
  return [];
}

describe('gym folder', () => {
  it.each([
    ['src/aspecific', 16, 'br.com.corpoemmovimento.aluno', '#0b5d4b'],
    ['gyms/exemplo', 23, 'br.com.corpoemmovimento.filialcentro', '#1d4e89'],
  ])('%s loads with its id, app id and colours', (dir, id, appId, primary) => {
    const gym = loadGym(dir, ROOT);
    expect([gym.academyid, gym.appId, gym.colours['--color-primary']]).toEqual([id, appId, primary]);
    expect(gym.logoFile).toMatch(/academy_logo\.(svg|png)$/);
  });

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);

  it.each<[string, (dir: string) => void, string]>([
    ['no gym.json', (d) => rmSync(join(d, 'gym.json')), 'falta o arquivo gym.json'],
    [
      'gym.json that is not JSON',
      (d) => writeFileSync(join(d, 'gym.json'), '{academyid: 23'),
      'não é JSON válido',
    ],
    ['no theme.css', (d) => rmSync(join(d, 'theme.css')), 'falta o arquivo theme.css'],
    [
      'no logo',
      (d) => rmSync(join(d, 'academy_logo.png')),
      'falta o arquivo academy_logo.svg ou academy_logo.png',
    ],
    ['no icon picture', (d) => rmSync(join(d, 'icon.png')), 'falta o arquivo icon.svg ou icon.png'],
    [
      'gym id 0',
      (d) => editJson(d, (j) => (j.academyid = 0)),
      'academyid 0 não é um número inteiro positivo',
    ],
    [
      'gym id -23',
      (d) => editJson(d, (j) => (j.academyid = -23)),
      'academyid -23 não é um número inteiro positivo',
    ],
    [
      'gym id 2.5',
      (d) => editJson(d, (j) => (j.academyid = 2.5)),
      'academyid 2.5 não é um número inteiro positivo',
    ],
    [
      'gym id as text',
      (d) => editJson(d, (j) => (j.academyid = '23')),
      'academyid "23" não é um número inteiro positivo',
    ],
    [
      'ftp read base',
      (d) => editJson(d, (j) => (j.webserviceUrl = 'ftp://api.x.com/AcademyWebService/api/')),
      'webserviceUrl "ftp://api.x.com/AcademyWebService/api/" não é um endereço http(s)',
    ],
    [
      'script write base',
      (d) => editJson(d, (j) => (j.webservicePostUrl = 'javascript:alert(1)')),
      'webservicePostUrl "javascript:alert(1)" não é um endereço http(s)',
    ],
    [
      'social base without a scheme',
      (d) => editJson(d, (j) => (j.fbFeedUrl = 'social.x.com.br/')),
      'fbFeedUrl "social.x.com.br/" não é um endereço http(s)',
    ],
    [
      'app id of one word',
      (d) => editJson(d, (j) => (j.appId = 'filialcentro')),
      'appId "filialcentro" não é um identificador em DNS reverso',
    ],
    [
      'app id with a hyphen',
      (d) => editJson(d, (j) => (j.appId = 'br.com.filial-centro')),
      'appId "br.com.filial-centro" não é um identificador em DNS reverso',
    ],
    [
      // an underscore is no URL scheme character, and the app id is the scheme of the Facebook return
      'app id with an underscore',
      (d) => editJson(d, (j) => (j.appId = 'br.com.filial_centro')),
      'appId "br.com.filial_centro" não é um identificador em DNS reverso',
    ],
    [
      'app id segment starting with a digit',
      (d) => editJson(d, (j) => (j.appId = 'br.com.1filial')),
      'appId "br.com.1filial" não é um identificador em DNS reverso',
    ],
    [
      'JPEG logo',
      (d) => {
        rmSync(join(d, 'academy_logo.png'));
        writeFileSync(join(d, 'academy_logo.jpg'), JPEG);
      },
      'o logo deve ser SVG ou PNG',
    ],
    [
      'JPEG bytes named .png',
      (d) => writeFileSync(join(d, 'academy_logo.png'), JPEG),
      'o logo não é um SVG nem um PNG',
    ],
    [
      'word that is no colour',
      (d) => editTheme(d, '--color-primary: #1d4e89', '--color-primary: azulado'),
      'theme.css: --color-primary "azulado" não é uma cor CSS',
    ],
    [
      'hex of five digits',
      (d) => editTheme(d, '--color-text: #1a2230', '--color-text: #1a223'),
      'theme.css: --color-text "#1a223" não é uma cor CSS',
    ],
    [
      'rgb() with two channels',
      (d) => editTheme(d, '--color-accent: #e4572e', '--color-accent: rgb(228, 87)'),
      'theme.css: --color-accent "rgb(228, 87)" não é uma cor CSS',
    ],
    [
      'dark colour that is no colour',
      (d) =>
        writeFileSync(join(d, 'theme.css'), `${readFileSync(join(d, 'theme.css'))}:root{--dark-text: 12px}`),
      'theme.css: --dark-text "12px" não é uma cor CSS',
    ],
    [
      'colour left out',
      (d) => editTheme(d, '--color-border: #c5d0dd;', ''),
      'theme.css: falta a cor --color-border',
    ],
    [
      'share token left out',
      (d) => editJson(d, (j) => (j.shareTokens as Record<string, string[]>).workout?.pop()),
      'falta o token de compartilhamento workout[3]',
    ],
    [
      'share kind left out',
      (d) => editJson(d, (j) => delete (j.shareTokens as Record<string, string[]>).evolution),
      'faltam os tokens de compartilhamento evolution (3 tokens)',
    ],
    [
      'share token of the wrong length',
      (d) =>
        editJson(
          d,
          (j) => ((j.shareTokens as Record<string, string[]>).academy = ['abc', 'Bn6mK1jHg', 'Yt5rE2wQa']),
        ),
      'o token de compartilhamento academy[0] "abc" deve ter 9 letras ou dígitos',
    ],
  ])('refuses a folder with %s, with its one message', (_, change, message) => {
    const faults = faultsOf(folderWith(change));
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(message);
  });

  it('lists every fault of a folder at once', () => {
    const dir = folderWith((d) => {
      editJson(d, (j) => {
        j.academyid = 0;
        j.appId = 'app';
      });
      rmSync(join(d, 'icon.png'));
    });
    expect(faultsOf(dir)).toEqual([
      'gym.json: academyid 0 não é um número inteiro positivo',
      expect.stringContaining('appId "app"'),
      'falta o arquivo icon.svg ou icon.png',
    ]);
  });

  it('stops the build before anything is built, with the messages and a failing exit', () => {
    const gym = folderWith((d) => editJson(d, (j) => (j.academyid = -1)));
    const out = join(gym, 'dist');
    let result: { status: number | null; stderr: string } = { status: 0, stderr: '' };
    try {
      execFileSync(
        process.execPath,
        [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'build/build.ts', 'android'],
        {
          cwd: ROOT,
          env: { ...process.env, GYM: gym, OUT_DIR: out, NATIVE_DIR: gym },
          stdio: 'pipe',
        },
      );
    } catch (e) {
      const failure = e as { status: number | null; stderr: Buffer };
      result = { status: failure.status, stderr: failure.stderr.toString() };
    }
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('academyid -1 não é um número inteiro positivo');
    expect(result.stderr).not.toMatch(/\n\s+at /);
    expect(existsSync(out)).toBe(false);
  });
});
