import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { skippedNotice } from '../../features/device-data/device-data.ts';
import { lineChart, withUnit } from '../../features/training-log/line-chart.ts';
import { memberStore, storeMessage } from '../../features/training-log/member-log.ts';
import { exerciseHistory } from '../../features/training-log/training-log.ts';
import type { ExerciseHistory, LoggedSet, Session } from '../../features/training-log/types.ts';
import { brazilianDate } from '../../general/days.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { setTitle } from '../../general/widgets/header.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { fillProgressively } from '../../general/widgets/progressive-fill.ts';
import { section } from '../../general/widgets/sections.ts';

/** "Enviar ao personal", with the last session's sets: handed by the page's controller. */
let send: (sets: readonly LoggedSet[]) => void = () => {};

export function bindSendSession(handler: (sets: readonly LoggedSet[]) => void): void {
  send = handler;
}

const TITLE = 'studentHistoryExercise-title';
const CONTENT = 'studentHistoryExercise-content';
const STATUS = 'studentHistoryExercise-status';

export function buildExerciseHistoryPage(content: HTMLElement): void {
  const status = el('p', { id: STATUS, className: 'set-log-note' });
  status.setAttribute('role', 'status');
  content.append(contentArea(CONTENT), status);
}

export function showExerciseHistoryStatus(message: string): void {
  byId(STATUS).textContent = message;
}

function setLine(reps: number, load: number | null): string {
  return load === null ? `${reps} repetições` : `${reps} × ${withUnit(load, 'kg')}`;
}

/** One session: its day, its figures and its sets in order. */
function sessionBlock(session: Session): HTMLElement {
  const count = session.sets.length === 1 ? '1 série' : `${session.sets.length} séries`;
  const best = session.bestLoad === null ? '' : ` · melhor carga ${withUnit(session.bestLoad, 'kg')}`;
  const volume = session.volume > 0 ? ` · volume ${withUnit(session.volume, 'kg')}` : '';
  const sets = el(
    'ol',
    { className: 'history-sets' },
    session.sets.map((s) => el('li', { text: setLine(s.done.reps, s.done.load) })),
  );
  return section(
    brazilianDate(session.at),
    [el('p', { className: 'history-figures', text: `${count}${best}${volume}` }), sets],
    'h3',
  );
}

function* newestFirst(sessions: readonly Session[]): Generator<HTMLElement> {
  for (let i = sessions.length - 1; i >= 0; i--) yield sessionBlock(sessions[i] as Session);
}

function draw(history: ExerciseHistory | null): void {
  const area = byId(CONTENT);
  if (!history) {
    setTitle(byId(TITLE), 'Meu histórico');
    setAreaMessage(area, 'Nenhuma série registrada para este exercício.');
    return;
  }
  setTitle(byId(TITLE), history.name || 'Exercício');
  const loaded = history.sessions.filter((s) => s.bestLoad !== null);
  const charts = el('div', { className: 'history-charts' }, [
    el('p', {
      className: 'history-best',
      text:
        history.bestLoad === null
          ? 'Sem carga registrada.'
          : `Melhor carga: ${withUnit(history.bestLoad, 'kg')}`,
    }),
  ]);
  if (loaded.length > 0) {
    charts.append(
      lineChart(
        'Melhor carga por sessão',
        'kg',
        loaded.map((s) => ({ label: brazilianDate(s.at), value: s.bestLoad as number })),
      ),
      lineChart(
        'Volume por sessão (repetições × carga)',
        'kg',
        history.sessions.map((s) => ({ label: brazilianDate(s.at), value: s.volume })),
      ),
    );
  }
  const sessions = el('div', { className: 'history-sessions' });
  area.replaceChildren(
    charts,
    button({ label: 'Enviar ao personal', className: 'btn btn--full' }, () =>
      send(history.sessions.at(-1)?.sets ?? []),
    ),
    section('Sessões', sessions),
  );
  fillProgressively(sessions, newestFirst(history.sessions), { count: history.sessions.length });
}

export function setUpExerciseHistoryPage(): void {
  setTitle(byId(TITLE), 'Carregando...');
  setAreaMessage(byId(CONTENT), 'Carregando...');
  showExerciseHistoryStatus('');
  let skipped = 0;
  const exerciseId = text(_global.historyexerciseid);
  memberStore((damaged) => {
    skipped += damaged.length;
  })
    .then((store) => exerciseHistory(store, exerciseId))
    .then(
      (history) =>
        setTimeout(() => {
          try {
            draw(history);
            if (skipped > 0) showExerciseHistoryStatus(skippedNotice(skipped));
          } finally {
            general_HideLoading(false);
          }
        }, 0),
      (failure: unknown) =>
        setTimeout(() => {
          setTitle(byId(TITLE), 'Meu histórico');
          setAreaMessage(byId(CONTENT), storeMessage(failure));
          general_HideLoading(false);
        }, 0),
    );
}
