/*
 * Lets a salon owner manage offers, see the campaign packages, set the salon's location and upload
 * posters, which are then served without signing in. Routes that take an offer id load it through
 * ownOffer, which treats another salon's offer as missing, before they change anything. Creating,
 * editing and publishing read the row back afterwards, so the reply shows what was stored. An
 * upload returns an object_name, which the app can send as image_object_key in an offer body to
 * make it the poster.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { Type } from 'typebox';

import { packageJson, packagesOnSale } from './campaignOrders.ts';
import {
  createOffer,
  offerFields,
  ownerOfferJson,
  ownOffer,
  setPublished,
  updateOffer,
  uploadPath,
} from './offers.ts';
import { OfferBody, SalonLocation } from './schemas.ts';
import { MAX_UPLOAD_BYTES, OBJECT_NAME, storeUpload, TOO_LARGE, uploadsDir } from './uploads.ts';
import type { Context } from '../../context.ts';
import { failure, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds } from '../../http/schema.ts';
import { ownersSalon } from '../payments/status.ts';

const OWNER = ['salon_owner'] as const;

/**
 * Taken from the request, so a poster's address uses the host the client itself reached.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerOwnerOfferRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const salonOf = (request: FastifyRequest) => {
    const { user } = authenticate(ctx, request, OWNER);
    return ownersSalon(ctx, user.id);
  };

  app.get('/api/promotions', async (request) => {
    const salon = salonOf(request);
    // Newest first by id. Each offer is then loaded through ownOffer, so the list has the same row
    // shape as the single-offer routes, at the cost of one more query per offer.
    const rows = (
      ctx.db
        .prepare('SELECT id FROM promotions WHERE salon_id = ? ORDER BY id DESC')
        .all(salon.id) as { id: number }[]
    ).map((r) => ownOffer(ctx, salon.id, r.id));
    return ok(rows.map((row) => ownerOfferJson(ctx, row, originOf(request))));
  });

  app.post('/api/promotions', { schema: { body: OfferBody } }, async (request) => {
    const salon = salonOf(request);
    // With no stored offer to fall back on, a missing poster becomes null and a missing tier
    // becomes 3.
    const fields = offerFields(ctx, salon.id, request.body, null);
    const id = createOffer(ctx, salon.id, fields);
    return ok(ownerOfferJson(ctx, ownOffer(ctx, salon.id, id), originOf(request)));
  });

  app.patch(
    '/api/promotions/:id',
    {
      schema: {
        body: OfferBody,
        params: pathIds({ id: 'offer id' }),
      },
    },
    async (request) => {
      const salon = salonOf(request);
      const before = ownOffer(ctx, salon.id, request.params.id);
      // The stored offer fills in only a poster or tier the body leaves out. A missing description
      // or discount is cleared, so the app has to send both again to keep them.
      updateOffer(ctx, before, offerFields(ctx, salon.id, request.body, before));
      return ok(ownerOfferJson(ctx, ownOffer(ctx, salon.id, before.id), originOf(request)));
    },
  );

  // Both actions share one handler and differ only in the flag. Unpublishing keeps the moderation
  // status, so an approved offer that is published again unedited stays approved.
  for (const [action, published] of [
    ['publish', true],
    ['unpublish', false],
  ] as const) {
    app.patch(
      `/api/promotions/:id/${action}`,
      { schema: { params: pathIds({ id: 'offer id' }) } },
      async (request) => {
        const salon = salonOf(request);
        const row = ownOffer(ctx, salon.id, request.params.id);
        setPublished(ctx, row, published);
        return ok(ownerOfferJson(ctx, ownOffer(ctx, salon.id, row.id), originOf(request)));
      },
    );
  }

  app.delete(
    '/api/promotions/:id',
    { schema: { params: pathIds({ id: 'offer id' }) } },
    async (request) => {
      const salon = salonOf(request);
      // The ownership check must come first, because the DELETE below names the offer by id alone.
      const row = ownOffer(ctx, salon.id, request.params.id);
      ctx.db.prepare('DELETE FROM promotions WHERE id = ?').run(row.id);
      return ok({ deleted: true, id: row.id });
    },
  );

  app.get('/api/campaign-packages', async (request) => {
    // The packages are the same for every salon, so the owner role is enough and no salon is
    // looked up.
    authenticate(ctx, request, OWNER);
    return ok(packagesOnSale(ctx).map(packageJson));
  });

  app.patch('/api/salons/me/location', { schema: { body: SalonLocation } }, async (request) => {
    const salon = salonOf(request);
    const { latitude, longitude } = request.body;
    ctx.db
      .prepare('UPDATE salons SET latitude = ?, longitude = ? WHERE id = ?')
      .run(latitude, longitude, salon.id);
    return ok({ id: salon.id, latitude, longitude });
  });

  // Posters arrive as the raw image body; only this scope reads bodies that are not JSON.
  void app.register(async (scope) => {
    // Parsers belong to the scope they are set in, so the routes outside keep reading JSON. The
    // inherited ones are removed so that the catch-all below receives every body as a buffer,
    // whatever type it declares.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      '*',
      { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    // Only the body limit's error is translated here, into a 413 with the usual envelope; anything
    // else is thrown on to the outer error handler.
    scope.setErrorHandler((error: Error & { code?: string }, _request, reply) => {
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.status(413).send(failure(TOO_LARGE, 'UPLOAD_TOO_LARGE'));
      throw error;
    });
    scope.post('/api/uploads/image', async (request) => {
      const salon = salonOf(request);
      // Reduces the header to the bare type: "Image/PNG; charset=x" becomes "image/png", and a
      // missing header becomes an empty string.
      const declared = String(request.headers['content-type'] ?? '')
        .split(';')[0]
        .trim()
        .toLowerCase();
      const stored = storeUpload(ctx, salon.id, declared, request.body);
      return ok({
        url: `${originOf(request)}${uploadPath(stored.objectName)}`,
        object_name: stored.objectName,
        content_type: stored.contentType,
      });
    });
  });

  // Uploaded posters are public like any image on a CDN; only names made here are served.
  const uploadName = { params: members({ name: Type.String({ maxLength: 200 }) }) };
  app.get('/media/uploads/:name', { schema: uploadName }, async (request, reply) => {
    const name = request.params.name;
    // The name must match the pattern and have a row before it is joined to a path below; failing
    // either gives the same not found answer.
    const row = OBJECT_NAME.test(name)
      ? (ctx.db.prepare('SELECT content_type FROM uploads WHERE object_name = ?').get(name) as
          { content_type: string } | undefined)
      : undefined;
    if (!row) throw notFound('That image could not be found.', 'IMAGE_NOT_FOUND');
    const bytes = fs.readFileSync(path.join(uploadsDir(ctx), name));
    // The type sent is the one recorded with the upload, and nosniff holds the browser to it.
    return reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
