/*
 * Turns whatever a request fails with into one status, message and code. installErrorHandlers
 * hooks this into the server: errorEnvelope sorts the error by kind, and schemaRefusal words the
 * ones that come from input schemas, using the x- notes those schemas carry. Messages of errors
 * other than ApiError are not passed on to the client; server failures are logged instead.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError, failure } from './envelope.ts';
import { forLog } from './logText.ts';

/**
 * The notes a schema may carry for its refusals. x-messages is keyed by the failed keyword and
 * wins over the general x-message.
 */
type SchemaNote = {
  'x-message'?: string;
  'x-messages'?: Record<string, string>;
  'x-required'?: string;
  'x-label'?: string;
  'x-code'?: string;
  properties?: Record<string, SchemaNote>;
};
type SchemaError = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  data?: unknown;
  parentSchema?: SchemaNote;
};

/**
 * A refusal by a route's input schema, in the envelope's words: the message the refused member
 * carries (`x-message`), else one that names it.
 */
export function schemaRefusal(
  errors: readonly SchemaError[],
  context: string | undefined,
): { message: string; code: string } {
  // Only a body that is itself of the wrong type, such as a list, matches this; a wrong type
  // deeper down has a non-empty path.
  const first = errors[0];
  if (first && first.instancePath === '' && first.keyword === 'type' && context === 'body')
    return { message: 'The request body must be a JSON object.', code: 'INVALID_BODY' };
  // Errors are tried in order, and one with no wording of its own is passed over. This matters for
  // unions, where a branch like Type.Null() fails without a message and a later error holds the
  // useful one.
  for (const error of errors) {
    // The error belongs to the enclosing object, so the missing member's notes are looked up among
    // its properties. Without x-required the label is used, then the bare name, as in 'email is
    // required.'
    if (error.keyword === 'required') {
      const missing = String(error.params.missingProperty);
      const member = error.parentSchema?.properties?.[missing];
      const message = member?.['x-required'] ?? `${member?.['x-label'] ?? missing} is required.`;
      return { message, code: member?.['x-code'] ?? 'VALIDATION_FAILED' };
    }
    if (error.keyword === 'additionalProperties')
      return {
        message: `Unknown member: ${String(error.params.additionalProperty)}.`,
        code: 'VALIDATION_FAILED',
      };
    // A query member given twice arrives as a list.
    if (context === 'querystring' && error.keyword === 'type' && Array.isArray(error.data))
      return {
        message: `${error.instancePath.split('/').filter(Boolean).join('.')} must be given once.`,
        code: 'VALIDATION_FAILED',
      };
    // `null` names the message for a member sent as null, where that is not its type's.
    const rule = error.keyword === 'type' && error.data === null ? 'null' : error.keyword;
    // A list over its limit fails on maxItems, so x-messages.maxItems is chosen if present, and
    // x-message otherwise.
    const own = error.parentSchema?.['x-messages']?.[rule] ?? error.parentSchema?.['x-message'];
    if (own) return { message: own, code: error.parentSchema?.['x-code'] ?? 'VALIDATION_FAILED' };
  }
  // The path's parts are joined by dots, so '/breaks/0/weekday' is named breaks.0.weekday. An
  // empty path falls back to the context, such as body.
  const name = first?.instancePath.split('/').filter(Boolean).join('.') || (context ?? 'input');
  return { message: `${name} is not valid.`, code: 'VALIDATION_FAILED' };
}

/** The status, message and code a failed request answers with. */
export function errorEnvelope(error: FastifyError | ApiError | Error): {
  status: number;
  message: string;
  code?: string;
} {
  if (error instanceof ApiError)
    return { status: error.status, message: error.message, code: error.code };
  const fastifyError = error as FastifyError;
  // Fastify sets validation on errors raised by a route's schema; they have to be handled before
  // the code and status checks below.
  if (Array.isArray(fastifyError.validation))
    return {
      status: 400,
      ...schemaRefusal(
        fastifyError.validation as unknown as SchemaError[],
        fastifyError.validationContext,
      ),
    };
  switch (fastifyError.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'The request body is not valid JSON.', code: 'INVALID_JSON' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request body is too large.', code: 'BODY_TOO_LARGE' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        message: 'Send the request body as JSON.',
        code: 'UNSUPPORTED_MEDIA_TYPE',
      };
    default:
      break;
  }
  // Other client errors keep their status but get a general message. Anything else, including a
  // status of 500 or more, ends as a plain 500.
  const status = fastifyError.statusCode;
  if (typeof status === 'number' && status >= 400 && status < 500) {
    return { status, message: 'The request could not be understood.', code: 'BAD_REQUEST' };
  }
  return {
    status: 500,
    message: 'Something went wrong on our side. Please try again.',
    code: 'INTERNAL_ERROR',
  };
}

/** Every refusal and every unknown route answers in the failure envelope. */
export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, message, code } = errorEnvelope(error);
    // Only failures on the server's side are logged, with the query string cut off so that its
    // values stay out of that line.
    if (status >= 500)
      console.error(
        `[sandbox] ${request.method} ${forLog(request.url.split('?')[0])} failed:`,
        error,
      );
    reply.code(status).send(failure(message, code));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).send(failure('Not found.', 'NOT_FOUND'));
  });
}
