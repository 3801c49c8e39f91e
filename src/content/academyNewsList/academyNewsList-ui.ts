import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { academyNewsList_GetNews } from './academyNewsList-controller.ts';

const screen = listScreen({
  name: 'academyNewsList',
  shape: 'cards',
  empty: 'Nenhuma notícia disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as notícias: ',
  open: (news) => enterPage('page-academyNews', news.Id),
});

export function academyNewsList_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyNewsList_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyNewsList_SetupUI(): void {
  screen.loading();
  academyNewsList_GetNews(academyNewsList_GetNewsSuccess, academyNewsList_GetNewsError);
}

export function academyNewsList_GetNewsSuccess(data: unknown): void {
  screen.success(data);
}

export function academyNewsList_GetNewsError(failure: string): void {
  screen.error(failure);
}
