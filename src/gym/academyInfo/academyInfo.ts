import '../gym.css';
import { generateExternalLink } from '../../core/coreapi/links.ts';
import { telAddress } from '../../core/coreapi/phone-address.ts';
import { isRecord, nonEmpty, text } from '../../core/reply.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { setFormatted } from '../../general/render.ts';
import { readScreen } from '../../general/screen-kit.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { type Entry, entry, entryList } from '../../general/widgets/entries.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';

const SCHEDULE = 'academyInfo-schedule';
const ADDRESS = 'academyInfo-address';
const CONTACT = 'academyInfo-contact';
const WEB = 'academyInfo-web';

const PHONES = ['Tel1', 'Tel2'] as const;
const WEB_LINKS = ['Site', 'Facebook', 'Twitter', 'Instagram'] as const;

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

export const academyInfo = readPage({
  ui: readScreen({
    name: 'academyInfo',
    endpoint: 'academyinfo',
    build: (content) =>
      content.append(
        section('Horário de Funcionamento', contentArea(SCHEDULE)),
        section('Faça-nos uma visita!', contentArea(ADDRESS)),
        section('Entre em contato', contentArea(CONTACT)),
        section('Web', contentArea(WEB)),
      ),
    // hours, address and contact only: the web area keeps what it showed
    messageAreas: [SCHEDULE, ADDRESS, CONTACT],
    failure: () => 'Erro ao carregar os dados!',
    draw: (reply) => {
      if (!isRecord(reply)) return 'Nenhuma informação cadastrada!';
      setFormatted(byId(SCHEDULE), reply.Schedule);
      setFormatted(byId(ADDRESS), reply.Address);
      const phones = PHONES.map((f) => text(reply[f])).filter((v) => v !== '');
      byId(CONTACT).replaceChildren(
        ...linkList(phones.map((p) => ({ label: p, link: phoneLink(p), icon: 'phone' }))),
      );
      const web = WEB_LINKS.filter((f) => nonEmpty(reply[f])).map((f) => text(reply[f]));
      byId(WEB).replaceChildren(
        ...linkList(
          web.map((address) => ({ label: webLabel(address), link: generateExternalLink(address) })),
        ),
      );
      return undefined;
    },
  }),
  title: 'Informações',
  query: { academyid: GYM },
  home: toGymMenu,
});
