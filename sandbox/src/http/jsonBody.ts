import type { FastifyInstance } from 'fastify';

/** JSON bodies as Fastify parses them, except that an empty body counts as no body. */
export function installJsonBody(app: FastifyInstance): void {
  // PUT /favorites/:id is sent without a body but with a JSON content type.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') done(null, undefined);
    else defaultJson(request, body as string, done);
  });
}
