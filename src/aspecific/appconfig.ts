/** What differs per gym build, besides the bases and Facebook id read from the build's environment. */
export const appConfig = {
  academyid: 16,
  versao_atual: '1.2.2',
  fb_version: 'v2.4',
  showDetailedErrors: true,
  /** Name shown before the first login, on the logo's alternative text. */
  academyName: 'Academia Corpo em Movimento',
};
