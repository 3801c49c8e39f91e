import '../gym.css';
import { academyLogoUrl, appConfig } from '../../core/appconfig.ts';
import { _global } from '../../core/global.ts';
import { isZero, text } from '../../core/reply.ts';
import type { IconName } from '../../general/icons.ts';
import { enterPage } from '../../general/page-set.ts';
import { setFormatted } from '../../general/render.ts';
import { drawThenUncover } from '../../general/screen-kit.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntries } from '../../general/widgets/entries.ts';
import { setTitle } from '../../general/widgets/header.ts';
import { academy } from '../../user/profile.ts';

const TITLE = 'academyMain-name';
const LIST = 'academyMain-list';

/** "Compartilhar Academia": handed by the menu's controller. */
let share: () => void = () => {};

export function bindShareGym(handler: () => void): void {
  share = handler;
}

interface MenuEntry {
  label: string;
  icon: IconName;
  /** The switch of the entry: "0" or 0 hides it, anything else (absent included) shows it. */
  gate: () => unknown;
  onTap: () => void;
}

const menu = (field: string) => () => _global.user.menus?.[field];

const MENU: readonly MenuEntry[] = [
  {
    label: 'Livro de Exercicios',
    icon: 'muscle',
    gate: menu('ExerciseBook'),
    onTap: () => enterPage('page-catalogExercisesCategories'),
  },
  {
    label: 'Livro de Dietas e Receitas',
    icon: 'fork',
    gate: menu('DietBook'),
    onTap: () => enterPage('page-catalogDietsCategories'),
  },
  {
    label: 'Notícias e Comunicados',
    icon: 'news',
    gate: menu('News'),
    onTap: () => enterPage('page-academyNewsList'),
  },
  {
    label: 'Aulas e Atividades',
    icon: 'fight',
    gate: menu('ClassesAndActivities'),
    onTap: () => enterPage('page-academyActivities'),
  },
  {
    label: 'Produtos e Serviços',
    icon: 'tube',
    gate: menu('ProductsAndServices'),
    onTap: () => enterPage('page-academyShopCategories'),
  },
  {
    label: 'Planos de Matrícula',
    icon: 'percent',
    gate: menu('Plans'),
    onTap: () => enterPage('page-academyPlans'),
  },
  {
    label: 'Críticas e Sugestões',
    icon: 'megaphone',
    gate: menu('CriticsAndSuggestions'),
    onTap: () => enterPage('page-academySendMessage'),
  },
  {
    label: 'Aniversariantes',
    icon: 'birthday',
    gate: menu('Birthdays'),
    onTap: () => enterPage('page-academyBirthdays'),
  },
  {
    label: 'Informações',
    icon: 'info',
    gate: menu('Informations'),
    onTap: () => enterPage('page-academyInfo'),
  },
  {
    label: 'Compartilhar Academia',
    icon: 'facebook',
    gate: () => academy().Facebook_EnableFeed,
    onTap: () => share(),
  },
];

export function buildGymMenuPage(content: HTMLElement): void {
  // the logo packaged with the build; no picture from the service replaces it
  const logo = el('img', { className: 'academy-logo' });
  logo.src = academyLogoUrl;
  logo.alt = `Logotipo da ${appConfig.academyName}`;
  const list = el('div', { id: LIST, className: 'entry-list' });
  const nav = el('nav', {}, [list]);
  nav.setAttribute('aria-label', 'Menu da academia');
  content.append(logo, nav);
}

/** The gym's name in the header, as formatted text. */
export function setGymMenuTitle(title: string): void {
  setTitle(byId(TITLE), title, setFormatted);
}

/** Leaving the page empties the list, so that each display lists every entry once. */
export function emptyGymMenu(): void {
  byId(LIST).replaceChildren();
}

/** Builds the menu from the profile; the exchange's outcome, reply or failure, changes nothing. */
export function drawGymMenu(_outcome?: unknown): void {
  drawThenUncover(() => {
    setGymMenuTitle(text(academy().Name));
    const entries = alternatingEntries(MENU, (item) => (isZero(item.gate()) ? null : item));
    const closing = el('div', { className: 'list-end' });
    closing.setAttribute('aria-hidden', 'true');
    byId(LIST).replaceChildren(...entries, closing);
  }, true);
}
