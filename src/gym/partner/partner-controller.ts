import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { partner_Screen } from './partner-ui.ts';

const page = readPage({
  screen: 'partner',
  // from the list and from the banner of the student menu; the back button always leads to the list
  selection: selectsId('partnerid'),
  endpoint: 'partner',
  query: { partnerid: 'partnerid', academyid: GYM },
  back: () => enterPage('page-partners'),
  backId: 'partner-backbutton',
  home: toStudentMenu,
  homeId: 'partner-homebutton',
  ui: partner_Screen,
});

export const partner_Goto = page.goto;
export const partner_GetPartner = page.request;
export const partner_Page = page.definition;
