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
  studentHistory_BuildPage,
  studentHistory_Redraw,
  studentHistory_SetStatus,
  studentHistory_SetupUI,
} from './studentHistory-ui.ts';

/** Runs an action on the member's store and says what it did; a store that fails says so. */
function withStore(action: (store: StudentStore) => Promise<string>, after?: () => void): void {
  studentHistory_SetStatus('');
  memberStore()
    .then(action)
    .then(
      (message) =>
        setTimeout(() => {
          studentHistory_SetStatus(message);
          after?.();
        }, 0),
      (failure: unknown) => setTimeout(() => studentHistory_SetStatus(storeMessage(failure)), 0),
    );
}

/** The latest day's sets, as a summary for the trainer. */
export function studentHistory_Send(): void {
  withStore(async (store) => sendSummary(await allSets(store)));
}

export function studentHistory_ExportCsv(): void {
  withStore((store) => shareCsv(store));
}

export function studentHistory_ExportJson(): void {
  withStore((store) => shareJson(store));
}

/** A copy from another phone: merged, and the lists drawn again with what it added. */
export function studentHistory_Import(file: Blob): void {
  let added = false;
  withStore(
    async (store) => {
      const outcome = await importFile(store, file);
      added = outcome.ok && outcome.added.sets + outcome.added.visits > 0;
      return importText(outcome);
    },
    () => {
      if (added) studentHistory_Redraw();
    },
  );
}

export const studentHistory_Page = definePage({
  name: 'page-studentHistory',
  title: 'Meu histórico',
  back: toStudentMenu,
  build: studentHistory_BuildPage,
  beforeShow: studentHistory_SetupUI,
});
