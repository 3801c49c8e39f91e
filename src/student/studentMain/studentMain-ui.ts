import './studentMain.css';
import type { Banner } from '../../core/contract.ts';
import { _global } from '../../core/global.ts';
import { isRecord, isZero, nonEmpty, present, text, untrusted } from '../../core/reply.ts';
import type { IconName } from '../../general/icons.ts';
import { enterPage } from '../../general/page-set.ts';
import { safeWebUrl, setPicture, setText } from '../../general/render.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { entry, entryList } from '../../general/widgets/entries.ts';
import { setTitle } from '../../general/widgets/header.ts';
import { picture, showPicture } from '../../general/widgets/pictures.ts';
import { academy } from '../../user/profile.ts';
import { todaysWorkout } from '../todays-workout.ts';

const AREA = 'studentMain-userimage';
const PICTURE = 'studentMain-picture';
const BANNER = 'studentMain-banner';
const ACADEMY_ENTRY = 'studentMain-academy';
const TODAY = 'studentMain-today';
const HISTORY = 'studentMain-history';
export const DEFAULT_STUDENT_PICTURE = 'images/models/student1.jpg';

/** "Logout": handed by the menu's controller. */
let logout: () => void = () => {};

export function bindLogout(handler: () => void): void {
  logout = handler;
}

/** "Apagar meus dados deste aparelho": handed by the menu's controller. */
let eraseDeviceData: () => void = () => {};

export function bindEraseDeviceData(handler: () => void): void {
  eraseDeviceData = handler;
}

interface MenuItem {
  id: string;
  label: string;
  icon: IconName;
  flag: string;
  onTap: () => void;
}

const MENU: readonly MenuItem[] = [
  {
    id: 'studentMain-workout',
    label: 'Treino',
    icon: 'check',
    flag: 'Workout',
    onTap: () => enterPage('page-studentWorkoutSchedule'),
  },
  {
    id: 'studentMain-diet',
    label: 'Orientação Alimentar',
    icon: 'pencil',
    flag: 'NutritionalGuide',
    onTap: () => enterPage('page-studentDiet'),
  },
  {
    id: 'studentMain-evolution',
    label: 'Evolução',
    icon: 'person',
    flag: 'Evolution',
    onTap: () => enterPage('page-studentEvolution'),
  },
  {
    id: 'studentMain-personal',
    label: 'Personal Trainer',
    icon: 'speech',
    flag: 'PersonalTrainer',
    onTap: () => enterPage('page-studentPersonal'),
  },
  {
    id: 'studentMain-invite',
    label: 'Convide um Amigo',
    icon: 'friends',
    flag: 'InviteAFriend',
    onTap: () => enterPage('page-academySendFriendInvite'),
  },
  {
    id: 'studentMain-partners',
    label: 'Nossos parceiros',
    icon: 'partner',
    flag: 'Partners',
    onTap: () => enterPage('page-partners'),
  },
  {
    id: ACADEMY_ENTRY,
    label: 'Carregando...',
    icon: 'blocks',
    flag: 'Academy',
    onTap: () => enterPage('page-academyMain'),
  },
  {
    id: 'studentMain-logout',
    label: 'Logout',
    icon: 'logout',
    flag: 'Logout',
    onTap: () => logout(),
  },
];

export function buildStudentMenuPage(content: HTMLElement): void {
  const img = picture(PICTURE, '', true);
  const banner = el('button', { id: BANNER, className: 'banner-button' });
  banner.type = 'button';
  banner.setAttribute('aria-label', 'Abrir parceiro');
  banner.hidden = true;
  const area = el('div', { id: AREA, className: 'student-picture' }, [img, banner]);
  const menu = entryList(
    MENU.map((item) => entry(item)),
    'entry-list student-menu',
  );
  const nav = el('nav', {}, [menu]);
  nav.setAttribute('aria-label', 'Menu do aluno');
  // the member's own log, over the gym's menu: none of the menu's entries moves for it
  const history = el('p', { className: 'today-line' }, [
    entry({
      id: HISTORY,
      label: 'Meu histórico',
      icon: 'chart',
      onTap: () => enterPage('page-studentHistory'),
    }),
  ]);
  // near "Logout", under the gym's menu rather than in it: none of its entries moves for it
  const erase = el('p', { className: 'device-data-line' }, [
    entry({
      id: 'studentMain-erase',
      label: 'Apagar meus dados deste aparelho',
      icon: 'trash',
      onTap: () => eraseDeviceData(),
    }),
  ]);
  content.append(area, history, nav, erase);
}

/** The line over the menu, made the first time there is a workout of today to offer. */
function todayLine(nav: HTMLElement): HTMLElement {
  const existing = document.getElementById(TODAY);
  if (existing) return existing;
  const line = el('p', { id: TODAY, className: 'today-line' }, [
    button({ label: '', icon: 'check', className: 'entry today-entry' }, () => {
      const found = todaysWorkout();
      if (!found) return;
      _global.workoutlabel = found.label;
      enterPage('page-studentExercises', found.id);
    }),
  ]);
  nav.before(line);
  return line;
}

/** "Treino de hoje: …" over the menu, when the last schedule named today's workout. */
function showTodaysWorkout(workoutsShown: boolean): void {
  const found = workoutsShown ? todaysWorkout() : undefined;
  const existing = document.getElementById(TODAY);
  if (!found) {
    if (existing) existing.hidden = true;
    return;
  }
  const nav = byId('studentMain-workout').closest('nav') as HTMLElement;
  const line = existing ?? todayLine(nav);
  line.hidden = false;
  setText(line.querySelector('span') as HTMLElement, `Treino de hoje: ${found.label}`);
}

/** Label of the gym entry: the gym's name. */
function labelGymEntry(name: unknown): void {
  const label = byId(ACADEMY_ENTRY).querySelector('span');
  if (label) setText(label, name);
}

/**
 * The picture with no tap action (the student's own picture), or inside the banner button with
 * one. The action is dropped by its first tap, so a double tap opens the partner once.
 */
function armPicture(onTap: (() => void) | null): void {
  const img = byId<HTMLImageElement>(PICTURE);
  const banner = byId<HTMLButtonElement>(BANNER);
  if (onTap) {
    banner.onclick = () => {
      banner.onclick = null;
      onTap();
    };
    if (img.parentElement !== banner) banner.append(img);
    banner.hidden = false;
  } else {
    banner.onclick = null;
    byId(AREA).prepend(img);
    banner.hidden = true;
  }
}

/**
 * The greeting, the gym entry's label (the gym of the last login, there before the menu is seen)
 * and the entries the profile's menus record shows; the picture area is the controller's to fill.
 */
export function drawStudentMenu(): void {
  setTitle(byId('studentMain-username'), `Olá ${text(_global.user.data.name)}`);
  labelGymEntry(academy().Name);
  const menus = _global.user.menus;
  for (const item of MENU) byId(item.id).hidden = isRecord(menus) && isZero(menus[item.flag]);
  const workouts = !byId('studentMain-workout').hidden;
  // without the workouts there is nothing to log
  (byId(HISTORY).parentElement as HTMLElement).hidden = !workouts;
  showTodaysWorkout(workouts);
}

/** The student's own picture, or the default one, with no tap action. */
export function showOwnPicture(): void {
  const img = byId<HTMLImageElement>(PICTURE);
  img.alt = 'Sua foto';
  armPicture(null);
  const own = _global.user.data.image;
  if (nonEmpty(own)) showPicture(img, own, DEFAULT_STUDENT_PICTURE);
  else setPicture(img, DEFAULT_STUDENT_PICTURE, true);
}

/** A partner's banner, whose tap opens that partner. */
export function showBanner(id: unknown, image: unknown): void {
  _global.lastBannerId = id;
  const img = byId<HTMLImageElement>(PICTURE);
  img.alt = 'Banner de parceiro';
  setPicture(img, image);
  armPicture(() => enterPage('page-partner', _global.lastBannerId));
}

/** A rotation's reply: another banner with a picture that can be shown replaces the one shown. */
export function showRotatedBanner(data: unknown): void {
  const banner = untrusted<Banner>(data);
  // a picture that cannot be shown would swap a working banner for an empty area
  if (!isRecord(banner) || !present(banner.Id) || safeWebUrl(banner.Image) === null) return;
  if (text(banner.Id) === text(_global.lastBannerId)) return;
  showBanner(banner.Id, banner.Image);
}

/** A failed rotation keeps the banner shown; the next period tries again. */
export function keepBanner(_failure: string): void {}
