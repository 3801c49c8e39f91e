import type { PartnerReply } from '../../core/contract.ts';
import { type Fields, nonEmpty, text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { inertFragment } from '../../general/render.ts';
import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';
import { el } from '../../general/widgets/dom.ts';
import { labelledLines, section } from '../../general/widgets/sections.ts';

/** A contact value for reading only: formatted text whose links are reduced to their content. */
function contactValue(value: unknown): HTMLElement {
  return el('span', {}, [inertFragment(text(value))]);
}

/** The site line always; e-mail and phone when the partner has them. */
function contactSection(partner: Fields<PartnerReply>): HTMLElement {
  const lines = [{ label: 'Site', value: contactValue(partner.Site) }];
  for (const [label, field] of [
    ['Email', 'Email'],
    ['Telefone', 'Telephone'],
  ] as const) {
    if (nonEmpty(partner[field])) lines.push({ label, value: contactValue(partner[field]) });
  }
  return section('Contato', labelledLines(lines, ':'));
}

export const partner = readPage({
  ui: detailScreen({
    name: 'partner',
    endpoint: 'partner',
    // an absent partner leaves the details area empty under "Indisponível"
    missing: '',
    failure: 'Ocorreu um erro no servidor ao obter os dados do parceiro: ',
    sections: (partner) => [
      detailsSection(partner),
      contactSection(partner),
      nonEmpty(partner.Address) ? section('Endereço', text(partner.Address)) : null,
    ],
  }),
  // from the list and from the banner of the student menu; the back button always leads to the list
  selection: selectsId('partnerid'),
  query: { partnerid: 'partnerid', academyid: GYM },
  back: () => enterPage('page-partners'),
  backId: 'partner-backbutton',
  home: toStudentMenu,
  homeId: 'partner-homebutton',
});
