/**
 * Share-link parameters: ids wrapped between the gym folder's filler tokens. The social share
 * pages of the web service decode the same parameter, so the app and the demo service's share
 * pages both import this module. A real gym's folder holds the tokens its social pages expect.
 */

import gym from '../aspecific/gym.json' with { type: 'json' };
import type { ShareKind } from './build-settings.ts';

export type { ShareKind };

// academy: gym id and student id between three tokens of 9 characters; workout: gym, student and
// workout id between tokens of 4, 4, 4 and 5; evolution: gym and student id between 8, 8 and 10
export const shareTokens: ShareTokens = gym.shareTokens;

/** Page name of each share page under the social page base. */
export const sharePages: Record<ShareKind, string> = {
  academy: 'academia.aspx',
  workout: 'treino.aspx',
  evolution: 'evolucao.aspx',
};

export type ShareTokens = Record<ShareKind, readonly string[]>;

/** Wraps the ids between the kind's tokens: t0 id0 t1 id1 ... tn. */
export function buildShareParam(
  kind: ShareKind,
  ids: readonly (number | string)[],
  gymTokens: ShareTokens = shareTokens,
): string {
  const tokens = gymTokens[kind];
  if (ids.length !== tokens.length - 1) throw new Error(`share link ${kind} takes ${tokens.length - 1} ids`);
  let out = tokens[0] ?? '';
  ids.forEach((id, i) => {
    out += String(id) + (tokens[i + 1] ?? '');
  });
  return out;
}

/** Reads the ids back from a share parameter; null when it is not one of this kind. */
export function decodeShareParam(
  kind: ShareKind,
  param: string,
  gymTokens: ShareTokens = shareTokens,
): number[] | null {
  const tokens = gymTokens[kind];
  let rest = param;
  const ids: number[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i] ?? '';
    if (!rest.startsWith(token)) return null;
    rest = rest.slice(token.length);
    if (i === tokens.length - 1) break;
    const match = /^-?\d+/.exec(rest);
    if (!match) return null;
    ids.push(Number(match[0]));
    rest = rest.slice(match[0].length);
  }
  return rest === '' ? ids : null;
}
