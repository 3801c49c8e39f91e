/**
 * Filler tokens of the share links. The social share pages of the web service decode the
 * same parameter, so the app and the demo service's share pages both import this module.
 * A real gym build must use the values its social pages expect.
 */
export type ShareKind = 'academy' | 'workout' | 'evolution';

export const shareTokens: Record<ShareKind, readonly string[]> = {
  // three tokens of 9 characters: token, gym id, token, student id, token
  academy: ['Xk7pQ2mZa', 'Lr9tB4vNc', 'Hs3wE8yUd'],
  // four tokens of 4, 4, 4 and 5 characters: gym id, student id, workout id between them
  workout: ['Qm4z', 'Tp8c', 'Wn2k', 'Rb7sx'],
  // three tokens of 8, 8 and 10 characters: gym id, student id between them
  evolution: ['Fg5hJ2kL', 'Nc8vB3mQ', 'Zx4cV7bN1q'],
};

/** Page name of each share page under the social page base. */
export const sharePages: Record<ShareKind, string> = {
  academy: 'academia.aspx',
  workout: 'treino.aspx',
  evolution: 'evolucao.aspx',
};

/** Wraps the ids between the kind's tokens: t0 id0 t1 id1 ... tn. */
export function buildShareParam(kind: ShareKind, ids: readonly (number | string)[]): string {
  const tokens = shareTokens[kind];
  if (ids.length !== tokens.length - 1) throw new Error(`share link ${kind} takes ${tokens.length - 1} ids`);
  let out = tokens[0] ?? '';
  ids.forEach((id, i) => {
    out += String(id) + (tokens[i + 1] ?? '');
  });
  return out;
}

/** Reads the ids back from a share parameter; null when it is not one of this kind. */
export function decodeShareParam(kind: ShareKind, param: string): number[] | null {
  const tokens = shareTokens[kind];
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
