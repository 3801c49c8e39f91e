import '../gym.css';
import { generateExternalLink } from '../../core/coreapi/links.ts';
import { telAddress } from '../../core/coreapi/phone-address.ts';
import { isRecord, nonEmpty, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { setFormatted } from '../../general/render.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { type Entry, entry, entryList } from '../../general/widgets/entries.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { academyInfo_GetInfo } from './academyInfo-controller.ts';

const SCHEDULE = 'academyInfo-schedule';
const ADDRESS = 'academyInfo-address';
const CONTACT = 'academyInfo-contact';
const WEB = 'academyInfo-web';

const PHONES = ['Tel1', 'Tel2'] as const;
const WEB_LINKS = ['Site', 'Facebook', 'Twitter', 'Instagram'] as const;

export function academyInfo_BuildPage(content: HTMLElement): void {
  content.append(
    section('Horário de Funcionamento', contentArea(SCHEDULE)),
    section('Faça-nos uma visita!', contentArea(ADDRESS)),
    section('Entre em contato', contentArea(CONTACT)),
    section('Web', contentArea(WEB)),
  );
}

/** Hours, address and contact only: the web area keeps what it showed. */
export function academyInfo_SetMessage(msg: string): void {
  for (const id of [SCHEDULE, ADDRESS, CONTACT]) setAreaMessage(byId(id), msg);
}

export function academyInfo_SetupUI(): void {
  academyInfo_SetMessage('Carregando...');
  academyInfo_GetInfo(academyInfo_GetInfoSuccess, academyInfo_GetInfoError);
}

/** The dialler with the country code in front of the number exactly as delivered (encoded). */
function phoneLink(phone: string): HTMLAnchorElement {
  const link = el('a');
  link.setAttribute('href', telAddress(`+55${phone}`));
  return link;
}

/** The address without its first "http://", then without its first "www."; "https://" stays. */
export function webLabel(address: string): string {
  return address.replace('http://', '').replace('www.', '');
}

/** The area's entries, or nothing at all when there are none. */
function linkList(items: Entry[]): HTMLElement[] {
  return items.length === 0
    ? []
    : [
        entryList(
          items.map((i) => entry(i)),
          'entry-list info-links',
        ),
      ];
}

export function academyInfo_GetInfoSuccess(data: unknown): void {
  try {
    if (!isRecord(data)) {
      academyInfo_SetMessage('Nenhuma informação cadastrada!');
      return;
    }
    setFormatted(byId(SCHEDULE), data.Schedule);
    setFormatted(byId(ADDRESS), data.Address);
    const phones = PHONES.map((f) => text(data[f])).filter((v) => v !== '');
    byId(CONTACT).replaceChildren(
      ...linkList(phones.map((p) => ({ label: p, link: phoneLink(p), icon: 'phone' }))),
    );
    const web = WEB_LINKS.filter((f) => nonEmpty(data[f])).map((f) => text(data[f]));
    byId(WEB).replaceChildren(
      ...linkList(web.map((address) => ({ label: webLabel(address), link: generateExternalLink(address) }))),
    );
  } finally {
    general_HideLoading(false);
  }
}

export function academyInfo_GetInfoError(_failure: string): void {
  academyInfo_SetMessage('Erro ao carregar os dados!');
  general_HideLoading(false);
}
