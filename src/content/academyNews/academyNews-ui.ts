import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { academyNews_GetNews } from './academyNews-controller.ts';

const screen = detailScreen({
  name: 'academyNews',
  missing: 'Nenhum dado cadastrado para esta notícia!',
  failure: 'Ocorreu um erro no servidor ao obter a notícia: ',
  sections: (news) => [detailsSection(news)],
});

export function academyNews_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyNews_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyNews_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function academyNews_SetupUI(): void {
  screen.loading();
  academyNews_GetNews(academyNews_GetNewsSuccess, academyNews_GetNewsError);
}

export function academyNews_GetNewsSuccess(data: unknown): void {
  screen.success(data);
}

export function academyNews_GetNewsError(failure: string): void {
  screen.error(failure);
}
