import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { offerById, offerJson, showingNear } from './catalogue.ts';
import { posterSvg } from './poster.ts';
import type { Context } from '../../context.ts';
import { badRequest, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { members, pathIds, queryCount, queryTexts } from '../../http/schema.ts';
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

const DECIMAL = /^[-+]?(\d{1,3}(\.\d{1,12})?|\.\d{1,12})$/;

/** A decimal number from a query member, within bounds; `fallback` when absent (null: required). */
function decimalFromQuery(
  raw: string | undefined,
  label: string,
  fallback: number | null,
  bounds: { min: number; max: number; aboveMin?: boolean },
): number {
  if (raw === undefined || raw.trim() === '') {
    if (fallback === null) throw badRequest(`${label} is required.`, 'VALIDATION_FAILED');
    return fallback;
  }
  const value = Number(raw.trim());
  const inRange =
    (bounds.aboveMin ? value > bounds.min : value >= bounds.min) && value <= bounds.max;
  if (!DECIMAL.test(raw.trim()) || !Number.isFinite(value) || !inRange) {
    const from = bounds.aboveMin ? `greater than ${bounds.min}` : `from ${bounds.min}`;
    throw badRequest(
      `${label} must be a number ${from}${bounds.aboveMin ? ' and at most' : ' to'} ${bounds.max}.`,
      'VALIDATION_FAILED',
    );
  }
  return value;
}

type Around = { lat?: string; lng?: string; radiusKm?: string };

function position(query: Around): { latitude: number; longitude: number } {
  return {
    latitude: decimalFromQuery(query.lat, 'lat', null, { min: -90, max: 90 }),
    longitude: decimalFromQuery(query.lng, 'lng', null, { min: -180, max: 180 }),
  };
}

function radius(query: Around, fallback: number): number {
  return decimalFromQuery(query.radiusKm, 'radiusKm', fallback, {
    min: 0,
    max: MAX_RADIUS_KM,
    aboveMin: true,
  });
}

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
          ...queryTexts('lat', 'lng', 'radiusKm'),
          tier3Limit: queryCount('tier3Limit', 1, MAX_TIER3_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const centre = position(request.query);
      const radiusKm = radius(request.query, FEED_RADIUS_KM);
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
          ...queryTexts('lat', 'lng', 'radiusKm'),
          page: queryCount('page', 1, 10_000),
          limit: queryCount('limit', 1, MAX_NEARBY_LIMIT),
        }),
      },
    },
    async (request) => {
      authenticate(ctx, request, 'any');
      const centre = position(request.query);
      const radiusKm = radius(request.query, NEARBY_RADIUS_KM);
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
