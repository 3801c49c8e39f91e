import type { Birthday } from '../../core/contract.ts';
import { asList, isRecord, recordsOf, text, type Untrusted } from '../../core/reply.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { sectionedScreen } from '../../general/screen-kit.ts';
import { el } from '../../general/widgets/dom.ts';
import { labelledLines, section } from '../../general/widgets/sections.ts';

/** One line per birthday in reply order: the date in bold as the service wrote it, then the name. */
function birthdays(value: Untrusted<readonly Birthday[]>): HTMLElement | null {
  const records = recordsOf(asList(value) ?? []);
  if (records.length === 0) return null;
  return labelledLines(
    records.map((r) => ({ label: text(r.Date), value: text(r.Name) })),
    ': ',
  );
}

export const academyBirthdays = readPage({
  ui: sectionedScreen({
    name: 'academyBirthdays',
    endpoint: 'birthdays',
    empty: 'Nenhum resultado disponível!',
    failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
    sections: (reply) => {
      if (!isRecord(reply)) return null;
      const nextMonth = birthdays(reply.NextMonth);
      return [
        section('Neste Mês', birthdays(reply.ThisMonth) ?? el('p', { text: 'Nenhum aniversariante' })),
        ...(nextMonth ? [section('Próximo Mês', nextMonth)] : []),
      ];
    },
  }),
  title: 'Aniversariantes',
  query: { academyid: GYM },
  home: toGymMenu,
});
