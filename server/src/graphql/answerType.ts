/** The media types a GraphQL answer comes in. */
export const GRAPHQL_RESPONSE_JSON = 'application/graphql-response+json';
export const JSON_TYPE = 'application/json';

export type AnswerType = typeof GRAPHQL_RESPONSE_JSON | typeof JSON_TYPE;

/** The quality an `Accept` header gives the first of `ranges` it names (most specific first). */
function quality(accept: string, ranges: readonly string[]): number {
  const named = new Map<string, number>();
  for (const entry of accept.split(',')) {
    const [range = '', ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    named.set(range, Number.isFinite(value) ? value : 0);
  }
  for (const range of ranges) {
    const q = named.get(range);
    if (q !== undefined) return q;
  }
  return 0;
}

/**
 * The media type of the answer to a request with this `Accept`: `application/graphql-response+json`
 * when the client names it and ranks it no lower than `application/json`; `application/json`
 * otherwise, also when `Accept` is absent, a wildcard or names neither.
 */
export function answerType(accept: string | undefined): AnswerType {
  if (!accept) return JSON_TYPE;
  const graphql = quality(accept, [GRAPHQL_RESPONSE_JSON]);
  const json = quality(accept, [JSON_TYPE, 'application/*', '*/*']);
  return graphql > 0 && graphql >= json ? GRAPHQL_RESPONSE_JSON : JSON_TYPE;
}
