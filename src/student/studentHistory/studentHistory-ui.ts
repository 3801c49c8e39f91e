import { skippedNotice } from '../../features/device-data/device-data.ts';
import type { StudentStore } from '../../features/device-data/types.ts';
import { evolutionVisits, measureSeries } from '../../features/training-log/evolution.ts';
import { lineChart, withUnit } from '../../features/training-log/line-chart.ts';
import { memberStore, storeMessage } from '../../features/training-log/member-log.ts';
import { historySummary } from '../../features/training-log/training-log.ts';
import type { EvolutionVisit, ExerciseSummary } from '../../features/training-log/types.ts';
import { brazilianDate } from '../../general/days.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { enterPage } from '../../general/page-set.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntries, entryList } from '../../general/widgets/entries.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';

/** The page's actions: handed by its controller. */
export interface HistoryHandlers {
  send: () => void;
  exportCsv: () => void;
  exportJson: () => void;
  importCopy: (file: Blob) => void;
}

let handlers: HistoryHandlers = {
  send: () => {},
  exportCsv: () => {},
  exportJson: () => {},
  importCopy: () => {},
};

export function bindHistory(bound: HistoryHandlers): void {
  handlers = bound;
}

const NOTICE = 'studentHistory-msg';
const CONTENT = 'studentHistory-content';
const EVOLUTION = 'studentHistory-evolution';
const STATUS = 'studentHistory-status';
const FILE = 'studentHistory-file';

const NONE_YET = 'Nenhuma série registrada ainda. Marque as séries feitas na tela de cada exercício.';
const NO_VISITS = 'As medidas aparecem aqui a cada visita à tela Evolução.';

function statusLine(id: string): HTMLElement {
  const line = el('p', { id, className: 'set-log-note' });
  line.setAttribute('role', 'status');
  return line;
}

export function buildHistoryPage(content: HTMLElement): void {
  const file = el('input', { id: FILE, className: 'visually-hidden' });
  file.type = 'file';
  file.accept = '.json,application/json';
  file.addEventListener('change', () => {
    const chosen = file.files?.[0];
    // the same file may be chosen again after a refusal
    file.value = '';
    if (chosen) handlers.importCopy(chosen);
  });
  const pick = el('label', {
    className: 'btn btn--quiet btn--full import-field',
    text: 'Importar cópia (JSON)',
  });
  pick.htmlFor = FILE;
  const notice = statusLine(NOTICE);
  notice.hidden = true;
  content.append(
    notice,
    section('Exercícios', contentArea(CONTENT)),
    section(
      'Enviar e guardar',
      el('div', { className: 'history-actions' }, [
        button({ label: 'Enviar ao personal', className: 'btn btn--full' }, () => handlers.send()),
        button({ label: 'Exportar planilha (CSV)', className: 'btn btn--quiet btn--full' }, () =>
          handlers.exportCsv(),
        ),
        button({ label: 'Exportar cópia (JSON)', className: 'btn btn--quiet btn--full' }, () =>
          handlers.exportJson(),
        ),
        file,
        pick,
        statusLine(STATUS),
      ]),
    ),
    // last: drawn after the exercises, it moves nothing above it
    section('Evolução neste aparelho', el('div', { id: EVOLUTION })),
  );
}

/** What the last export, import or share did; empty for nothing. */
export function showHistoryStatus(message: string): void {
  byId(STATUS).textContent = message;
}

function summaryLine(s: ExerciseSummary): string {
  const sessions = s.sessions === 1 ? '1 sessão' : `${s.sessions} sessões`;
  const best = s.bestLoad === null ? '' : `, melhor carga ${withUnit(s.bestLoad, 'kg')}`;
  return `${s.name || 'Exercício'} — ${sessions}${best}`;
}

function drawExercises(summaries: ExerciseSummary[]): void {
  const area = byId(CONTENT);
  if (summaries.length === 0) {
    setAreaMessage(area, NONE_YET);
    return;
  }
  area.replaceChildren(
    entryList(
      alternatingEntries(summaries, (s) => ({
        label: summaryLine(s),
        onTap: () => enterPage('page-studentHistoryExercise', s.exerciseId, 'studentHistory'),
      })),
    ),
  );
}

function drawEvolution(visits: EvolutionVisit[]): void {
  const charts = measureSeries(visits)
    .filter((m) => m.points.length > 0)
    .map((m) =>
      lineChart(
        m.name,
        m.unit,
        m.points.map((p) => ({ label: brazilianDate(p.at), value: p.value })),
      ),
    );
  const area = byId(EVOLUTION);
  if (charts.length === 0) area.replaceChildren(el('p', { text: NO_VISITS }));
  else area.replaceChildren(...charts);
}

/**
 * Reads the member's log and draws it: the exercises first, and on entering the page is uncovered
 * with them, whatever the store answered; the evolution's charts, further down, follow.
 */
function readAndDraw(uncover: boolean): void {
  let skipped = 0;
  const inTask = (draw: () => void, last = false) =>
    setTimeout(() => {
      try {
        draw();
        // a damaged record is rare: its notice may come with either part
        const notice = byId(NOTICE);
        notice.hidden = skipped === 0;
        notice.textContent = skipped === 0 ? '' : skippedNotice(skipped);
      } finally {
        if (uncover && !last) general_HideLoading(false);
      }
    }, 0);
  const opened = memberStore((damaged) => {
    skipped += damaged.length;
  });
  const exercises = opened.then((store: StudentStore) => historySummary(store));
  exercises.then(
    (summaries) => inTask(() => drawExercises(summaries)),
    (failure: unknown) => inTask(() => setAreaMessage(byId(CONTENT), storeMessage(failure))),
  );
  Promise.all([opened, exercises])
    .then(([store]) => evolutionVisits(store))
    .then(
      (visits) => inTask(() => drawEvolution(visits), true),
      () => {},
    );
}

export function setUpHistoryPage(): void {
  setAreaMessage(byId(CONTENT), 'Carregando...');
  byId(EVOLUTION).replaceChildren();
  byId(NOTICE).hidden = true;
  showHistoryStatus('');
  readAndDraw(true);
}

/** The lists again, as the page stands (after an import added to them). */
export function redrawHistory(): void {
  readAndDraw(false);
}
