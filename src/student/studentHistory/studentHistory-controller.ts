import type { StudentStore } from '../../features/device-data/types.ts';
import {
  importFile,
  importText,
  sendSummary,
  shareCsv,
  shareJson,
} from '../../features/training-log/member-files.ts';
import { memberStore, storeMessage } from '../../features/training-log/member-log.ts';
import { allSets } from '../../features/training-log/training-log.ts';
import { definePage } from '../../general/page-set.ts';
import { toStudentMenu } from '../../general/read-page.ts';
import {
  bindHistory,
  buildHistoryPage,
  redrawHistory,
  setUpHistoryPage,
  showHistoryStatus,
} from './studentHistory-ui.ts';

/** Runs an action on the member's store and says what it did; a store that fails says so. */
function withStore(action: (store: StudentStore) => Promise<string>, after?: () => void): void {
  showHistoryStatus('');
  memberStore()
    .then(action)
    .then(
      (message) =>
        setTimeout(() => {
          showHistoryStatus(message);
          after?.();
        }, 0),
      (failure: unknown) => setTimeout(() => showHistoryStatus(storeMessage(failure)), 0),
    );
}

/** The latest day's sets, as a summary for the trainer. */
export function sendToTrainer(): void {
  withStore(async (store) => sendSummary(await allSets(store)));
}

export function exportCsv(): void {
  withStore((store) => shareCsv(store));
}

export function exportJson(): void {
  withStore((store) => shareJson(store));
}

/** A copy from another phone: merged, and the lists drawn again with what it added. */
export function importCopy(file: Blob): void {
  let added = false;
  withStore(
    async (store) => {
      const outcome = await importFile(store, file);
      added = outcome.ok && outcome.added.sets + outcome.added.visits > 0;
      return importText(outcome);
    },
    () => {
      if (added) redrawHistory();
    },
  );
}

bindHistory({ send: sendToTrainer, exportCsv, exportJson, importCopy });

export const studentHistory = definePage({
  name: 'page-studentHistory',
  title: 'Meu histórico',
  back: toStudentMenu,
  build: buildHistoryPage,
  beforeShow: setUpHistoryPage,
});
