/**
 * The member's log as files of their own: the spreadsheet and the copy for another phone, handed
 * to the system's share sheet (or downloaded), and a copy read back from a file they chose.
 */

import { dayKey } from '../../general/days.ts';
import { platform } from '../../platform/platform.ts';
import type { StudentStore } from '../device-data/types.ts';
import { setsCsv } from './csv.ts';
import { latestDay, sessionSummary } from './session-summary.ts';
import { allSets } from './training-log.ts';
import { exportJson, IMPORT_MESSAGES, type ImportOutcome, importJson } from './transfer.ts';
import type { LoggedSet } from './types.ts';

export const SHARE_UNAVAILABLE = 'Este aparelho não oferece uma forma de compartilhar arquivos.';
export const NOTHING_TO_SEND = 'Nenhuma série registrada para enviar.';

/** What the member is told after a share; nothing when they closed the sheet. */
function outcomeText(outcome: 'shared' | 'saved' | 'cancelled', name: string): string {
  if (outcome === 'shared') return 'Enviado.';
  if (outcome === 'saved') return `Arquivo salvo: ${name}`;
  return '';
}

async function shareFile(name: string, type: string, content: string, title: string): Promise<string> {
  const share = platform().share;
  if (!share) return SHARE_UNAVAILABLE;
  return outcomeText(await share({ title, text: '', file: { name, type, content } }), name);
}

/** The file names carry the day, so that two exports never overwrite each other unseen. */
const fileName = (ext: string, now: number) => `meus-treinos-${dayKey(now)}.${ext}`;

export async function shareCsv(store: StudentStore, now = Date.now()): Promise<string> {
  const name = fileName('csv', now);
  return shareFile(name, 'text/csv', setsCsv(await allSets(store)), 'Meus treinos (planilha)');
}

export async function shareJson(store: StudentStore, now = Date.now()): Promise<string> {
  const name = fileName('json', now);
  return shareFile(name, 'application/json', await exportJson(store, now), 'Cópia dos meus treinos');
}

/** "Enviar ao personal": the summary of one session (the latest day's sets when none is given). */
export async function sendSummary(sets: readonly LoggedSet[]): Promise<string> {
  const day = latestDay(sets);
  if (day.length === 0) return NOTHING_TO_SEND;
  const share = platform().share;
  if (!share) return SHARE_UNAVAILABLE;
  const text = sessionSummary(day);
  const outcome = await share({ title: text.split('\n')[0] ?? 'Treino', text });
  return outcome === 'saved' ? 'Resumo salvo como arquivo de texto.' : outcomeText(outcome, '');
}

/** The file's text, or null when it cannot be read as one. */
function fileText(file: Blob): Promise<string | null> {
  return file.text().then(
    (t) => t,
    () => null,
  );
}

export async function importFile(store: StudentStore, file: Blob): Promise<ImportOutcome> {
  const content = await fileText(file);
  if (content === null) return { ok: false, message: IMPORT_MESSAGES.unreadable };
  return importJson(store, content);
}

/** What an import did, in the member's words. */
export function importText(outcome: ImportOutcome): string {
  if (!outcome.ok) return outcome.message;
  const { sets, visits } = outcome.added;
  const added =
    sets + visits === 0
      ? 'Nada novo: tudo o que o arquivo traz já estava neste aparelho.'
      : `Importado: ${sets === 1 ? '1 série' : `${sets} séries`} e ${visits === 1 ? '1 visita' : `${visits} visitas`} da evolução.`;
  return outcome.alreadyHere > 0 && sets + visits > 0
    ? `${added} ${outcome.alreadyHere} já estavam neste aparelho.`
    : added;
}
