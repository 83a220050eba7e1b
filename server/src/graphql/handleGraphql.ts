import { createHmac } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import {
  type DocumentNode,
  execute,
  type ExecutionResult,
  GraphQLError,
  type GraphQLSchema,
  parse,
  specifiedRules,
  validate,
} from 'graphql';

import type { Accounts } from '../auth/Accounts';
import { sameSecret } from '../auth/secrets';
import type { Catalogue } from '../Catalogue';
import type { EmergencyMessages } from '../emergency/EmergencyMessages';
import { BodyTooLargeError, readBody } from '../http/readBody';
import { sendCompressible, sendJson } from '../http/respond';
import { type AnswerType, answerType, GRAPHQL_RESPONSE_JSON } from './answerType';
import { QUERY_LIMITS, queryLimits } from './queryLimits';
import { rootValue } from './rootValue';

const MAX_BODY = 64 * 1024;
/**
 * Stops the parser early on a long query; passing the limit is answered like a syntax error.
 */
const MAX_TOKENS = 2000;

export interface GraphqlDependencies {
  schema: GraphQLSchema;
  catalogue: Catalogue;
  accounts: Accounts;
  emergency: EmergencyMessages;
  signKey: string;
}

interface GraphqlRequest {
  query: string;
  variables?: Record<string, unknown> | null;
  operationName?: string | null;
}

/** Refuses a request that is no GraphQL request of this service; always in application/json. */
function refuse(res: ServerResponse, status: number, message: string, code: string): void {
  sendJson(res, status, { errors: [{ message, extensions: { code } }] });
}

/**
 * Sends the outcome of a GraphQL request in the type the client asked for. In
 * application/graphql-response+json an answer without data (the operation never ran: its text
 * could not be parsed, failed validation or had its variables refused) is a 400; in
 * application/json every outcome is a 200, as clients of that type expect. A large answer goes
 * compressed where the client takes it.
 */
function answer(res: ServerResponse, type: AnswerType, result: ExecutionResult): Promise<void> {
  const status = type === GRAPHQL_RESPONSE_JSON && result.data === undefined ? 400 : 200;
  return sendCompressible(res, status, JSON.stringify(result), `${type}; charset=utf-8`, {
    Vary: 'Accept',
  });
}

/**
 * Parameters and case are ignored: `Application/JSON; charset=utf-8` passes. A missing header does
 * not.
 */
const isJson = (contentType: string | undefined) =>
  contentType?.split(';')[0].trim().toLowerCase() === 'application/json';

function readRequest(body: Buffer): GraphqlRequest | string {
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return 'Request body is not valid JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'Request body must be a JSON object';
  }
  const { query, variables, operationName } = value as Record<string, unknown>;
  if (typeof query !== 'string') return 'Request must have a "query" text';
  // `!= null` lets both null and an absent value through. Arrays need their own test because
  // `typeof` calls them objects too.
  if (variables != null && (typeof variables !== 'object' || Array.isArray(variables))) {
    return '"variables" must be an object';
  }
  if (operationName != null && typeof operationName !== 'string')
    return '"operationName" must be a text';
  return {
    query,
    variables: (variables as Record<string, unknown> | null | undefined) ?? null,
    operationName: (operationName as string | null | undefined) ?? null,
  };
}

/** Errors of resolvers keep their message; anything unexpected is logged and told in general words. */
function publicError(error: GraphQLError): GraphQLError {
  // An error without an `originalError` was raised by the GraphQL library itself, and a
  // `GraphQLError` thrown by a resolver is meant for the client. A plain `Error` could carry
  // internal details, so it is logged and replaced, keeping the path that tells the client which
  // field failed.
  if (!error.originalError || error.originalError instanceof GraphQLError) return error;
  console.error('GraphQL resolver failed:', error.originalError);
  return new GraphQLError('Internal server error', { nodes: error.nodes, path: error.path });
}

/**
 * POST /graphql/ with a JSON body: checks the body signature and the session, then runs the
 * operation and answers in the media type the client's Accept prefers.
 */
export async function handleGraphql(
  req: IncomingMessage,
  res: ServerResponse,
  origin: string,
  deps: GraphqlDependencies,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    refuse(res, 405, 'GraphQL requests must be sent with POST', 'METHOD_NOT_ALLOWED');
    return;
  }
  if (!isJson(req.headers['content-type'])) {
    refuse(res, 415, 'GraphQL requests must be sent as application/json', 'UNSUPPORTED_MEDIA_TYPE');
    return;
  }
  let body: Buffer;
  try {
    body = await readBody(req, MAX_BODY);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      refuse(res, 413, error.message, 'PAYLOAD_TOO_LARGE');
      return;
    }
    throw error;
  }
  const sign = req.headers.sign;
  const expected = createHmac('sha256', deps.signKey).update(body).digest('hex');
  if (typeof sign !== 'string' || !sameSecret(sign.toLowerCase(), expected)) {
    refuse(res, 400, 'Request signature is missing or wrong', 'BAD_SIGNATURE');
    return;
  }
  const token = req.headers['auth-token'];
  let userId: number | null = null;
  if (token !== undefined) {
    userId = typeof token === 'string' ? deps.accounts.userIdForToken(token) : null;
    if (userId === null) {
      refuse(res, 401, 'Auth-Token names no session', 'UNAUTHENTICATED');
      return;
    }
  }
  const request = readRequest(body);
  if (typeof request === 'string') {
    refuse(res, 400, request, 'BAD_REQUEST');
    return;
  }
  const type = answerType(req.headers.accept);
  let document: DocumentNode;
  try {
    document = parse(request.query, { maxTokens: MAX_TOKENS });
  } catch (error) {
    await answer(res, type, {
      errors: [error instanceof GraphQLError ? error : new GraphQLError('Query cannot be parsed')],
    });
    return;
  }
  const rules = [...specifiedRules, queryLimits(QUERY_LIMITS, request.variables ?? {})];
  const errors = validate(deps.schema, document, rules);
  if (errors.length > 0) {
    await answer(res, type, { errors });
    return;
  }
  const result = await execute({
    schema: deps.schema,
    document,
    rootValue,
    contextValue: { catalogue: deps.catalogue, emergency: deps.emergency, userId, origin },
    variableValues: request.variables,
    operationName: request.operationName,
  });
  await answer(
    res,
    type,
    result.errors ? { ...result, errors: result.errors.map(publicError) } : result,
  );
}
