/**
 * The gym's identity as the app sees it, from the gym folder. The build swaps `src/aspecific` for
 * the folder named by GYM, so these imports always name the demo gym's files.
 */
import logoUrl from '../aspecific/academy_logo.svg';
import gym from '../aspecific/gym.json' with { type: 'json' };

export const appConfig = {
  academyid: gym.academyid,
  versao_atual: gym.versao_atual,
  fb_version: gym.fb_version,
  showDetailedErrors: gym.showDetailedErrors,
  /** Name shown before the first login, on the logo's alternative text. */
  academyName: gym.academyName,
};

/** Address of the gym's logo picture (SVG or PNG) in the build. */
export const academyLogoUrl: string = logoUrl;
