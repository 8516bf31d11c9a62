import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { offerById, offerJson, showingNear } from './catalogue.ts';
import { posterSvg } from './poster.ts';
import type { Context } from '../../context.ts';
import { notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryCount, queryDecimal } from '../../http/schema.ts';
import { salonDateOf } from '../salons/time.ts';

/** Radius of the home feed unless asked otherwise, and of the explore list; the most allowed. */
export const FEED_RADIUS_KM = 10;
export const NEARBY_RADIUS_KM = 200;
export const MAX_RADIUS_KM = 500;
/** Premium banners and featured cards in one feed. */
export const FEED_TIER_LIMIT = 10;
/** Local listings in one feed unless asked otherwise, and the most allowed. */
export const FEED_TIER3_LIMIT = 12;
export const MAX_TIER3_LIMIT = 50;
/** One page of the explore list unless asked otherwise, and the most allowed. */
export const NEARBY_LIMIT = 90;
export const MAX_NEARBY_LIMIT = 100;

/** Where the customer is, and how far around it to look. */
const AROUND = {
  lat: queryDecimal('lat', { min: -90, max: 90 }),
  lng: queryDecimal('lng', { min: -180, max: 180 }),
  radiusKm: Type.Optional(queryDecimal('radiusKm', { min: 0, max: MAX_RADIUS_KM, aboveMin: true })),
};

const position = (query: { lat: number; lng: number }) => ({
  latitude: query.lat,
  longitude: query.lng,
});

/** The origin the app reached this server at, for the addresses of the posters served here. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerOfferRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // The home feed: offers within the radius by placement tier, each tier nearest first.
  app.get(
    '/api/promotions/feed',
    {
      schema: {
        querystring: members({
          ...AROUND,
          tier3Limit: queryCount('tier3Limit', 1, MAX_TIER3_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const centre = position(request.query);
      const { radiusKm = FEED_RADIUS_KM } = request.query;
      const { tier3Limit = FEED_TIER3_LIMIT } = request.query;
      const today = salonDateOf(ctx.now());
      const origin = originOf(request);
      const near = showingNear(ctx, centre, radiusKm);
      const tier = (n: number, limit: number) =>
        near
          .filter((offer) => offer.row.tier === n)
          .slice(0, limit)
          .map((offer) => offerJson(offer.row, today, origin, offer.distance));
      return ok({
        tier1_premium_banners: tier(1, FEED_TIER_LIMIT),
        tier2_featured_cards: tier(2, FEED_TIER_LIMIT),
        tier3_local_grid: tier(3, tier3Limit),
      });
    },
  );

  // Every tier within the radius, nearest first, a page at a time.
  app.get(
    '/api/promotions/nearby',
    {
      schema: {
        querystring: members({
          ...AROUND,
          page: queryCount('page', 1, 10_000),
          limit: queryCount('limit', 1, MAX_NEARBY_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const centre = position(request.query);
      const { radiusKm = NEARBY_RADIUS_KM } = request.query;
      const { page = 1, limit = NEARBY_LIMIT } = request.query;
      const today = salonDateOf(ctx.now());
      const origin = originOf(request);
      const near = showingNear(ctx, centre, radiusKm);
      const items = near
        .slice((page - 1) * limit, page * limit)
        .map((offer) => offerJson(offer.row, today, origin, offer.distance));
      return ok(items, { page, limit, total: near.length, has_more: page * limit < near.length });
    },
  );

  // Posters drawn by the sandbox, public like any image on a CDN.
  app.get(
    '/media/posters/:offerId',
    { schema: { params: pathIds({ offerId: 'offer id' }) } },
    async (request, reply) => {
      const id = request.params.offerId;
      const offer = offerById(ctx, id);
      if (!offer) throw notFound('That poster could not be found.', 'POSTER_NOT_FOUND');
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(posterSvg(offer));
    },
  );
}
