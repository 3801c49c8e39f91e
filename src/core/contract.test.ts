import { beforeEach, describe, expect, it } from 'vitest';
import { academyPlan } from '../content/academyPlan/academyPlan.ts';
import { GYM, readPage } from '../general/read-page.ts';
import { detailScreen, linesSection, listScreen, readScreen } from '../general/screen-kit.ts';
import { selectsId } from '../general/selection.ts';
import { endpointUrl, requestJson, sendWrite } from './coreapi/webservice.ts';
import { _global, resetGlobal } from './global.ts';
import { isRecord, text } from './reply.ts';

/**
 * The endpoint table as a request and a screen meet it. The lines marked `@ts-expect-error` are
 * the type check's half of the test: each must fail to compile (`npm run typecheck` reports an
 * unused marker otherwise), and none of them runs.
 */

beforeEach(() => {
  resetGlobal();
  _global.webservice_domain_name = 'https://leitura/api/';
  _global.webservice_post_domain_name = 'https://escrita/api/';
});

describe('a request from the table', () => {
  it("goes out in the table's order on the endpoint's base, whatever order its values are given in", () => {
    expect(endpointUrl('exercises', { academyid: 16, workoutid: 3, userid: 7 })).toBe(
      'https://leitura/api/exercises?userid=7&workoutid=3&academyid=16',
    );
    expect(
      endpointUrl('SendMessageToAcademy', { message: 'Olá & até', subject: '', userid: 7, academyid: 16 }),
    ).toBe(
      'https://escrita/api/SendMessageToAcademy?academyid=16&userid=7&subject=&message=Ol%C3%A1%20%26%20at%C3%A9',
    );
  });
});

const ignore = () => {};

// Never called: only compiled.
const refusedByTheTypeCheck = [
  () => {
    // @ts-expect-error an endpoint the table does not have
    requestJson('noSuchEndpoint', { academyid: 16 }, ignore, ignore);
    // @ts-expect-error a key left out
    requestJson('academyNews', { academyid: 16 }, ignore, ignore);
    // @ts-expect-error a key misspelt
    requestJson('academyNews', { newsId: 1, academyid: 16 }, ignore, ignore);
    // @ts-expect-error a key the endpoint does not take
    requestJson('academyNews', { newsid: 1, academyid: 16, userid: 7 }, ignore, ignore);
    const invite = { academyid: 16, userid: 7, name: '', email: '', message: '' };
    // @ts-expect-error a write sent as a read
    requestJson('SendFriendInvite', invite, ignore, ignore);
    // @ts-expect-error a read sent as a write
    sendWrite('academyNews', { newsid: 1, academyid: 16 }, ignore, ignore);
  },
  () =>
    readPage({
      ui: detailScreen({
        name: 'academyPlan',
        // @ts-expect-error a read page whose endpoint has no row in the table
        endpoint: 'academyPlanos',
        missing: '',
        failure: '',
        sections: () => [],
      }),
      selection: selectsId('planid'),
      // @ts-expect-error (and so no keys to give values to)
      query: { planid: 'planid', academyid: GYM },
    }),
  () =>
    readPage({
      ui: academyPlan.ui,
      selection: selectsId('planid'),
      // @ts-expect-error a read page's query without one of the endpoint's keys
      query: { academyid: GYM },
    }),
  () =>
    readPage({
      ui: academyPlan.ui,
      selection: selectsId('planid'),
      // @ts-expect-error a query for another endpoint's keys than the one its ui draws
      query: { newsid: 'academynewsid', academyid: GYM },
    }),
  () =>
    // @ts-expect-error a page that takes a selection, without saying how it is stored
    readPage({ ui: academyPlan.ui, query: { planid: 'planid', academyid: GYM } }),
  () =>
    listScreen({
      // @ts-expect-error a screen whose page the registry does not name
      name: 'academyPlanos',
      endpoint: 'AcademyPlans',
      shape: 'cards',
      empty: '',
      failure: '',
      open: () => {},
    }),
  () =>
    readScreen({
      name: 'academyNews',
      endpoint: 'academyNews',
      failure: '',
      draw: (reply) => {
        // @ts-expect-error a reply field the endpoint does not send
        return isRecord(reply) ? text(reply.Titulo) : undefined;
      },
    }),
  () =>
    readScreen({
      name: 'academyNews',
      endpoint: 'academyNews',
      failure: '',
      // @ts-expect-error a reply read as if it were checked
      draw: (reply) => text(reply.Name),
    }),
  () =>
    detailScreen({
      name: 'academyPlan',
      endpoint: 'AcademyPlan',
      missing: '',
      failure: '',
      // @ts-expect-error a detail field misspelt
      sections: (plan) => [linesSection('Atividades inclusas', plan.Atividades)],
    }),
];
void refusedByTheTypeCheck;
