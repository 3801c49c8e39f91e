import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { button, el } from '../../general/widgets/dom.ts';
import { academyActivities_GetActivities } from './academyActivities-controller.ts';

const screen = listScreen({
  name: 'academyActivities',
  shape: 'cards',
  empty: 'Nenhum resultado disponível!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
  open: (activity) => enterPage('page-academyActivity', activity.Id),
  // the way to the whole timetable
  above: () => [
    button(
      { id: 'academyActivities-schedule', label: 'Ver toda grade de horários', className: 'btn btn--full' },
      () => enterPage('page-academyActivitiesSchedule'),
    ),
    el('br'),
    el('br'),
  ],
});

export function academyActivities_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyActivities_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyActivities_SetupUI(): void {
  screen.loading();
  academyActivities_GetActivities(academyActivities_ActivitySuccess, academyActivities_ActivityError);
}

export function academyActivities_ActivitySuccess(data: unknown): void {
  screen.success(data);
}

export function academyActivities_ActivityError(failure: string): void {
  screen.error(failure);
}
