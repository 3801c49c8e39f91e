/**
 * The web service's request forms, from the app's own endpoint table: every endpoint the app
 * calls, on which base, and its query keys in the order the app sends them. The server refuses
 * anything else, so the e2e tests double as contract tests of the app's requests.
 */
import { type BaseKind, ENDPOINTS, type Endpoint, type ReplyKind } from '../src/core/contract.ts';

export type { BaseKind, ReplyKind };

export interface EndpointContract {
  readonly name: Endpoint;
  readonly base: BaseKind;
  readonly keys: readonly string[];
  readonly reply: ReplyKind;
}

export const CONTRACT: ReadonlyMap<string, EndpointContract> = new Map(
  Object.entries(ENDPOINTS).map(([name, row]) => [
    name,
    { name: name as Endpoint, base: row.base, keys: row.keys, reply: row.reply.kind },
  ]),
);

/** The endpoint whose name differs only in case, to point a misspelt request at the right name. */
export function similarEndpoint(name: string): EndpointContract | undefined {
  const lower = name.toLowerCase();
  return [...CONTRACT.values()].find((e) => e.name.toLowerCase() === lower);
}

/** Null when the keys are exactly the contract's, in order; otherwise the refusal text. */
export function checkKeys(contract: EndpointContract, keys: readonly string[]): string | null {
  const expected = contract.keys;
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return null;
  return `Parâmetros esperados, nesta ordem: ${expected.join(', ')} (recebidos: ${keys.join(', ') || 'nenhum'})`;
}
