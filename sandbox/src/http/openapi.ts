import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';

/**
 * The OpenAPI document the routes' schemas make, at `/api/openapi.json`, so that any API tool (a
 * contract fuzzer, a client generator) can be pointed at the sandbox. Registered before the
 * routes, which it then collects as they are declared.
 */
export async function installOpenApi(app: FastifyInstance, version: string): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Vantelo sandbox API',
        description:
          'Every answer is an envelope: `{ success, data, meta }`, or `{ success: false, message, code }` with a 4xx.',
        version,
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
      },
      security: [{ bearer: [] }],
    },
    // The API only: the site's pages, media and the test-control routes are not its contract.
    transform: ({ schema, url, route }) => ({
      schema: url.startsWith('/api/') ? schema : { ...schema, hide: true },
      url,
      route,
    }),
  });
  app.get('/api/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
