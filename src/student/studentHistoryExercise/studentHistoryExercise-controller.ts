import { _global } from '../../core/global.ts';
import { sendSummary } from '../../features/training-log/member-files.ts';
import type { LoggedSet } from '../../features/training-log/types.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { type Selection, selectId } from '../../general/selection.ts';
import type { EnterArgs } from '../../page-names.ts';
import {
  bindSendSession,
  buildExerciseHistoryPage,
  setUpExerciseHistoryPage,
  showExerciseHistoryStatus,
} from './studentHistoryExercise-ui.ts';

/** One exercise's history; its back button returns where it was opened from (-1 keeps the exercise). */
const selection: Selection<EnterArgs<'page-studentHistoryExercise'>> = {
  ids: [],
  store: (exerciseid, back) => {
    _global.historyexerciseid = selectId(exerciseid, _global.historyexerciseid);
    if (back === 'studentHistory' || back === 'studentExercise') _global.historyback = back;
  },
};

/** "Enviar ao personal": the session's summary through the system's share sheet. */
export function sendSession(sets: readonly LoggedSet[]): void {
  showExerciseHistoryStatus('');
  sendSummary(sets).then(
    (message) => setTimeout(() => showExerciseHistoryStatus(message), 0),
    () => setTimeout(() => showExerciseHistoryStatus('Não foi possível enviar.'), 0),
  );
}

bindSendSession(sendSession);

export const studentHistoryExercise = definePage({
  name: 'page-studentHistoryExercise',
  selection,
  title: 'Carregando...',
  titleId: 'studentHistoryExercise-title',
  back: () => {
    if (_global.historyback === 'studentExercise') enterPage('page-studentExercise', -1, -1);
    else enterPage('page-studentHistory');
  },
  build: buildExerciseHistoryPage,
  beforeShow: setUpExerciseHistoryPage,
});
