import type { ReplyRecord } from '../../core/global.ts';
import { nonEmpty, text } from '../../core/reply.ts';
import { inertFragment } from '../../general/render.ts';
import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { el } from '../../general/widgets/dom.ts';
import { labelledLines, section } from '../../general/widgets/sections.ts';
import { partner_GetPartner } from './partner-controller.ts';

/** A contact value for reading only: formatted text whose links are reduced to their content. */
function contactValue(value: unknown): HTMLElement {
  return el('span', {}, [inertFragment(text(value))]);
}

/** The site line always; e-mail and phone when the partner has them. */
function contactSection(partner: ReplyRecord): HTMLElement {
  const lines = [{ label: 'Site', value: contactValue(partner.Site) }];
  for (const [label, field] of [
    ['Email', 'Email'],
    ['Telefone', 'Telephone'],
  ] as const) {
    if (nonEmpty(partner[field])) lines.push({ label, value: contactValue(partner[field]) });
  }
  return section('Contato', labelledLines(lines, ':'));
}

const screen = detailScreen({
  name: 'partner',
  // an absent partner leaves the details area empty under "Indisponível"
  missing: '',
  failure: 'Ocorreu um erro no servidor ao obter os dados do parceiro: ',
  sections: (partner) => [
    detailsSection(partner),
    contactSection(partner),
    nonEmpty(partner.Address) ? section('Endereço', text(partner.Address)) : null,
  ],
});

export function partner_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function partner_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function partner_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function partner_SetupUI(): void {
  screen.loading();
  partner_GetPartner(partner_GetPartnerSuccess, partner_GetPartnerError);
}

export function partner_GetPartnerSuccess(data: unknown): void {
  screen.success(data);
}

export function partner_GetPartnerError(failure: string): void {
  screen.error(failure);
}
