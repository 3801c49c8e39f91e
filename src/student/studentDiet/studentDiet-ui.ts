import { text } from '../../core/reply.ts';
import { listRecords, sectionedScreen } from '../../general/screen-kit.ts';
import { section } from '../../general/widgets/sections.ts';
import { studentDiet_GetDiet } from './studentDiet-controller.ts';

const screen = sectionedScreen({
  name: 'studentDiet',
  empty: 'Nenhuma orientação alimentar disponível!',
  failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
  sections: (reply) => {
    // one heading and its formatted body per section; absent records are skipped
    return listRecords(reply)?.map((s) => section(text(s.Title), text(s.Desc))) ?? null;
  },
});

export function studentDiet_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function studentDiet_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function studentDiet_SetupUI(): void {
  screen.loading();
  studentDiet_GetDiet(studentDiet_GetDietSuccess, studentDiet_GetDietError);
}

export function studentDiet_GetDietSuccess(data: unknown): void {
  screen.success(data);
}

export function studentDiet_GetDietError(failure: string): void {
  screen.error(failure);
}
