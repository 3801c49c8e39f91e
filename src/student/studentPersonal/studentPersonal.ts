import '../student.css';
import { formatPhoneNumber } from '../../core/coreapi/links.ts';
import { smsAddress, telAddress } from '../../core/coreapi/phone-address.ts';
import { fields, nonEmpty, present, text } from '../../core/reply.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { setFormatted } from '../../general/render.ts';
import { askTheFrontDesk, readScreen } from '../../general/screen-kit.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { entry, entryList, launchLink } from '../../general/widgets/entries.ts';
import { picture, showPicture } from '../../general/widgets/pictures.ts';

const IMAGE = 'studentPersonal-image';
const NAME = 'studentPersonal-name';
const CONTENT = 'studentPersonal-content';
const DEFAULT_PICTURE = 'images/models/personal1.png';

/** "Enviar SMS" and "Ligar" to +55 and the number as the gym wrote it, separators cleaned. */
function contactEntries(phone: unknown): HTMLElement {
  const number = formatPhoneNumber(text(phone)) ?? '';
  return entryList([
    entry({ label: 'Enviar SMS', icon: 'speech', link: launchLink(smsAddress(`+55${number}`)) }),
    entry({ label: 'Ligar', icon: 'phone', link: launchLink(telAddress(`+55${number}`)) }),
  ]);
}

export const studentPersonal = readPage({
  ui: readScreen({
    name: 'studentPersonal',
    endpoint: 'userpersonal',
    build: (content) => {
      const name = el('div', { id: NAME, className: 'personal-name', text: 'Carregando...' });
      const contact = el('div', { id: CONTENT, className: 'content-area' });
      content.append(picture(IMAGE, 'Foto do personal trainer', true), name, contact);
    },
    failure: 'Ocorreu um erro no servidor ao obter os dados do personal: ',
    nextSteps: {
      'Você não está vinculado a um personal trainer!': askTheFrontDesk(
        'Para treinar com um personal trainer, fale com a recepção da academia.',
      ),
    },
    draw: (reply) => {
      const img = byId<HTMLImageElement>(IMAGE);
      if (!present(reply)) {
        showPicture(img, undefined, DEFAULT_PICTURE);
        byId(NAME).replaceChildren();
        return 'Você não está vinculado a um personal trainer!';
      }
      const trainer = fields(reply);
      setFormatted(byId(NAME), text(trainer.Name));
      showPicture(img, nonEmpty(trainer.Image) ? trainer.Image : undefined, DEFAULT_PICTURE);
      if (nonEmpty(trainer.CelPhone1)) byId(CONTENT).replaceChildren(contactEntries(trainer.CelPhone1));
      else byId(CONTENT).replaceChildren();
      return undefined;
    },
  }),
  title: 'Personal Trainer',
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
});
