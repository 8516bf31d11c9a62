/*
 * Lets a salon owner find a listing that has no owner, claim it or register a new salon, and then
 * fill in its profile once. Each handler first authenticates the caller as a salon owner, and the
 * user id from that call, never one from the request, decides which salon is read or written.
 * Claiming and registering first refuse an owner who already holds a salon, since later lookups go
 * by owner_id alone. After a write the row is read again, so the reply shows what the database
 * holds.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { districtByNames, knownDistrict, knownPlace, placeInDistrict } from './places.ts';
import { SalonOnboarding, SalonRegistration } from './schemas.ts';
import type { Context } from '../../context.ts';
import { badRequest, conflict, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { check, checkedText, members, pathIds, queryId } from '../../http/schema.ts';
import { SEARCH_MAX } from '../../http/schemaFormats.ts';
import { mySalonJson, type SalonRow } from '../salons/rules.ts';

/**
 * The reply carries no paging, so listings beyond this many are reached only by narrowing placeId
 * or q.
 */
const UNCLAIMED_LIMIT = 50;

/**
 * The fields must match the columns and aliases of the unclaimed query: its result is cast to this
 * type, with no check at run time.
 */
type UnclaimedRow = {
  id: number;
  name: string;
  address: string;
  landmark: string | null;
  contact: string;
  place_name: string;
  district_name: string;
  state_name: string;
};

/**
 * Backslash, % and _ get a backslash in front so they match literally; this relies on the ESCAPE
 * clause in the query. "50%_Off" becomes "%50\%\_off%". Lower case pairs with lower() on the
 * columns.
 */
const likePattern = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A checked text as it is kept: trimmed, and none when blank. */
const kept = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value.trim() === '' ? null : value.trim();

/** A member the form needs only in some cases, when it is one of them. */
function needed<T>(value: T | null | undefined, message: string): T {
  // The schema has to leave such a member optional, because another member decides whether it is
  // required. Only undefined and null are refused here; an empty string passes through.
  if (value === undefined || value === null) throw badRequest(message, 'VALIDATION_FAILED');
  return value;
}

/**
 * Gives undefined when the owner has no salon. Unclaimed rows hold NULL in owner_id, which = does
 * not match, so they cannot turn up here.
 */
function ownersSalon(ctx: Context, ownerId: number): SalonRow | undefined {
  return ctx.db.prepare('SELECT * FROM salons WHERE owner_id = ?').get(ownerId) as
    SalonRow | undefined;
}

/**
 * Call this before the write that sets owner_id. The callers have no await between this check and
 * that write; adding one would let another request from the same owner run in between.
 */
function refuseSecondSalon(ctx: Context, ownerId: number): void {
  if (ownersSalon(ctx, ownerId))
    throw conflict('Your account already has a salon.', 'SALON_ALREADY_OWNED');
}

/**
 * An empty contact is sent as null, so a client has one form of "no contact" to handle.
 */
function unclaimedJson(row: UnclaimedRow) {
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    landmark: row.landmark,
    contact: row.contact === '' ? null : row.contact,
    place_name: row.place_name,
    district_name: row.district_name,
    state_name: row.state_name,
  };
}

export function registerOwnerSalonRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Listings the platform added without an owner; a rejected listing is not offered.
  app.get(
    '/api/salons/unclaimed',
    {
      schema: {
        querystring: members({
          placeId: queryId('placeId'),
          q: Type.Optional(
            checkedText(
              'q must be given once.',
              check.atMost(SEARCH_MAX, `Search text must be ${SEARCH_MAX} characters or fewer.`),
            ),
          ),
        }),
      },
    },
    async (request) => {
      // Only the role check matters here, so the result is dropped; an owner who already has a
      // salon may still search.
      authenticate(ctx, request, ['salon_owner']);
      const placeId = request.query.placeId ?? null;
      const raw = (request.query.q ?? '').trim();
      if (placeId !== null) knownPlace(ctx, placeId);
      const pattern = raw === '' ? null : likePattern(raw);
      // A null placeId or pattern switches its own condition off, so with neither given the first
      // listings by name come back. ?1 and ?2 are used more than once but bound once, hence three
      // arguments. The id breaks ties between equal names, which keeps the cut at the limit
      // steady.
      const rows = ctx.db
        .prepare(
          `SELECT s.id, s.name, s.address, s.landmark, s.contact, p.name AS place_name,
                d.name AS district_name, st.name AS state_name
           FROM salons s JOIN places p ON p.id = s.place_id JOIN districts d ON d.id = p.district_id
           JOIN states st ON st.id = d.state_id
          WHERE s.owner_id IS NULL AND s.approval_status != 'rejected'
            AND (?1 IS NULL OR s.place_id = ?1)
            AND (?2 IS NULL OR lower(s.name) LIKE ?2 ESCAPE '\\' OR lower(s.address) LIKE ?2 ESCAPE '\\')
          ORDER BY s.name COLLATE NOCASE, s.id LIMIT ?3`,
        )
        .all(placeId, pattern, UNCLAIMED_LIMIT) as UnclaimedRow[];
      return ok(rows.map(unclaimedJson));
    },
  );

  app.post(
    '/api/salons/:salonId/claim',
    { schema: { params: pathIds({ salonId: 'salon id' }) } },
    async (request) => {
      const { user } = authenticate(ctx, request, ['salon_owner']);
      const salonId = request.params.salonId;
      refuseSecondSalon(ctx, user.id);
      // This read only tells an unknown id (404) apart from a listing that cannot be claimed
      // (409); the UPDATE below decides who gets the salon.
      const salon = ctx.db.prepare('SELECT owner_id FROM salons WHERE id = ?').get(salonId) as
        { owner_id: number | null } | undefined;
      if (!salon) throw notFound('That salon could not be found.', 'SALON_NOT_FOUND');
      // Only a listing still without an owner changes hands, even when two owners claim at once.
      const claimed = ctx.db
        .prepare(
          `UPDATE salons SET owner_id = ?, owner_email = ? WHERE id = ? AND owner_id IS NULL
           AND approval_status != 'rejected'`,
        )
        .run(user.id, user.email, salonId);
      // No changed row means the listing had an owner or was rejected when the UPDATE ran; both
      // cases get this answer.
      if (Number(claimed.changes) === 0)
        throw conflict(
          'This salon has already been claimed by another owner.',
          'SALON_ALREADY_CLAIMED',
        );
      // The cast holds because the UPDATE has just put this user in owner_id.
      return ok(mySalonJson(ctx, ownersSalon(ctx, user.id) as SalonRow));
    },
  );

  // A new salon waits for an administrator's review before customers can book it.
  app.post(
    '/api/salons/me',
    {
      schema: {
        body: SalonRegistration,
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['salon_owner']);
      const body = request.body;
      const name = body.name.trim();
      const address = body.address.trim();
      const contact = body.contact.trim();
      // A place_id wins: when it is sent, district_id and place_name are ignored. Without it both
      // are required, and the district is checked first, so a body lacking both is told about
      // district_id.
      let placeId: number;
      if (body.place_id !== undefined && body.place_id !== null) {
        placeId = knownPlace(ctx, body.place_id);
      } else {
        const districtId = knownDistrict(
          ctx,
          needed(body.district_id, 'district_id must be a positive whole number.'),
        );
        const placeName = needed(body.place_name, 'Place / locality is required.').trim();
        placeId = placeInDistrict(ctx, districtId, placeName);
      }
      refuseSecondSalon(ctx, user.id);
      // Registering sets the status to pending, whereas claiming leaves the listing's
      // approval_status as it was. Profile columns not named here keep their table defaults until
      // onboarding.
      ctx.db
        .prepare(
          `INSERT INTO salons (place_id, owner_id, name, address, contact, approval_status, owner_email, created_at)
         VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(placeId, user.id, name, address, contact, user.email, ctx.now());
      return ok(mySalonJson(ctx, ownersSalon(ctx, user.id) as SalonRow));
    },
  );

  app.put(
    '/api/salons/me/onboarding',
    {
      schema: {
        body: SalonOnboarding,
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['salon_owner']);
      const salon = ownersSalon(ctx, user.id);
      if (!salon) throw notFound('You have no salon yet.', 'SALON_NOT_FOUND');
      // The UPDATE below sets this flag to 1 and no route here clears it, so a second submission
      // ends in a conflict.
      if (salon.onboarding_complete === 1)
        throw conflict('Your salon profile is already complete.', 'ONBOARDING_COMPLETE');
      const body = request.body;
      const name = body.name.trim();
      const contact = body.contact.trim();
      const salonType = body.salon_type.trim();
      // The match is exact after trimming, so "other" does not count. For any other type a custom
      // type that was sent is dropped and NULL is stored.
      const customType =
        salonType === 'Other'
          ? needed(body.custom_salon_type, 'Your salon type is required.').trim()
          : null;
      let placeId: number;
      if (body.place_id !== undefined && body.place_id !== null) {
        placeId = knownPlace(ctx, body.place_id);
      } else {
        // Here the district is found by state and district name, not by id as in registration. The
        // first missing member, in this order, gives the error message.
        const state = needed(body.state, 'State is required.').trim();
        const district = needed(body.district, 'District is required.').trim();
        const place = needed(body.place, 'Place / locality is required.').trim();
        placeId = placeInDistrict(ctx, districtByNames(ctx, state, district), place);
      }
      // The first name governs both name columns: sent without a last name it clears the stored
      // last name, while a last name sent alone is ignored.
      const firstName = kept(body.owner_first_name);
      const lastName = kept(body.owner_last_name);
      const ownerAddress = kept(body.owner_address);
      // Leaving out landmark, owner_contact, whatsapp_number or website writes NULL over the
      // stored value. Address differs: a blank one becomes null here, and COALESCE then keeps the
      // stored address.
      const fields = {
        landmark: kept(body.landmark),
        owner_contact: kept(body.owner_contact),
        whatsapp_number: kept(body.whatsapp_number),
        website: kept(body.website),
        address: kept(body.address),
      };
      ctx.db
        .prepare(
          `UPDATE salons SET name = ?, place_id = ?, contact = ?, salon_type = ?, custom_salon_type = ?,
                landmark = ?, owner_contact = ?, whatsapp_number = ?, website = ?,
                address = COALESCE(?, address), owner_first_name = ?, owner_last_name = ?,
                onboarding_complete = 1
          WHERE id = ?`,
        )
        .run(
          name,
          placeId,
          contact,
          salonType,
          customType,
          fields.landmark,
          fields.owner_contact,
          fields.whatsapp_number,
          fields.website,
          fields.address,
          // Without a first name the owner's name stays as it was.
          firstName ?? salon.owner_first_name,
          firstName === null ? salon.owner_last_name : lastName,
          salon.id,
        );
      // The owner's own address lives on the user, not the salon; a blank or omitted one leaves it
      // unchanged.
      if (ownerAddress !== null)
        ctx.db.prepare('UPDATE users SET address = ? WHERE id = ?').run(ownerAddress, user.id);
      return ok(mySalonJson(ctx, ownersSalon(ctx, user.id) as SalonRow));
    },
  );
}
