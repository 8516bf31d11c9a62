import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import { districtByNames, knownDistrict, knownPlace, placeInDistrict } from './places.ts';
import type { Context } from '../../context.ts';
import { badRequest, conflict, notFound, ok } from '../../http/envelope.ts';
import { authenticate } from '../../http/guard.ts';
import { handled, members, pathIds, queryId, queryTexts } from '../../http/schema.ts';
import { optionalText, requiredId, requiredText, type Json } from '../../http/validate.ts';
import { mySalonJson, type SalonRow } from '../salons/rules.ts';

const UNCLAIMED_LIMIT = 50;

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

const likePattern = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** A phone number as people write it: digits with an optional leading +, spaces, dashes, brackets. */
function phone(source: Json, key: string, label: string, required: boolean): string | null {
  const value = required
    ? requiredText(source, key, { label, max: 20, multiline: false })
    : optionalText(source, key, { label, max: 20, multiline: false });
  if (value === null || value === '') return null;
  const digits = value.replace(/\D/g, '').length;
  if (!/^\+?[\d\s()-]+$/.test(value) || digits < 7 || digits > 15)
    throw badRequest(`${label} is not a valid phone number.`, 'VALIDATION_FAILED');
  return value;
}

/** An optional one-line text; empty counts as none. */
function optionalLine(
  source: Json,
  key: string,
  label: string,
  max: number,
  multiline = false,
): string | null {
  const value = source[key];
  if (typeof value === 'string' && value.trim() === '') return null;
  return optionalText(source, key, { label, max, multiline });
}

function ownersSalon(ctx: Context, ownerId: number): SalonRow | undefined {
  return ctx.db.prepare('SELECT * FROM salons WHERE owner_id = ?').get(ownerId) as
    SalonRow | undefined;
}

function refuseSecondSalon(ctx: Context, ownerId: number): void {
  if (ownersSalon(ctx, ownerId))
    throw conflict('Your account already has a salon.', 'SALON_ALREADY_OWNED');
}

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

/** What the salon forms send; each member's rule is read below. */
const SALON_MEMBERS = [
  'name',
  'address',
  'contact',
  'place_id',
  'district_id',
  'place_name',
  'landmark',
  'website',
  'whatsapp_number',
  'salon_type',
  'custom_salon_type',
  'state',
  'district',
  'place',
  'owner_first_name',
  'owner_last_name',
  'owner_contact',
  'owner_address',
] as const;

export function registerOwnerSalonRoutes(server: FastifyInstance, ctx: Context): void {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Listings the platform added without an owner; a rejected listing is not offered.
  app.get(
    '/api/salons/unclaimed',
    { schema: { querystring: members({ placeId: queryId('placeId'), ...queryTexts('q') }) } },
    async (request) => {
      authenticate(ctx, request, ['salon_owner']);
      const placeId = request.query.placeId ?? null;
      const raw = (request.query.q ?? '').trim();
      if (raw.length > 80)
        throw badRequest('Search text must be 80 characters or fewer.', 'VALIDATION_FAILED');
      if (placeId !== null) knownPlace(ctx, placeId);
      const pattern = raw === '' ? null : likePattern(raw);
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
      if (Number(claimed.changes) === 0)
        throw conflict(
          'This salon has already been claimed by another owner.',
          'SALON_ALREADY_CLAIMED',
        );
      return ok(mySalonJson(ctx, ownersSalon(ctx, user.id) as SalonRow));
    },
  );

  // A new salon waits for an administrator's review before customers can book it.
  app.post(
    '/api/salons/me',
    {
      schema: {
        body: members(handled(...SALON_MEMBERS)),
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['salon_owner']);
      const body = request.body;
      const name = requiredText(body, 'name', {
        label: 'Salon name',
        min: 2,
        max: 120,
        multiline: false,
      });
      const address = requiredText(body, 'address', { label: 'Full address', min: 10, max: 300 });
      const contact = phone(body, 'contact', 'Contact number', true) as string;
      let placeId: number;
      if (body.place_id !== undefined && body.place_id !== null) {
        placeId = knownPlace(ctx, requiredId(body, 'place_id', 'place_id'));
      } else {
        const districtId = knownDistrict(ctx, requiredId(body, 'district_id', 'district_id'));
        const placeName = requiredText(body, 'place_name', {
          label: 'Place / locality',
          min: 2,
          max: 80,
          multiline: false,
        });
        placeId = placeInDistrict(ctx, districtId, placeName);
      }
      refuseSecondSalon(ctx, user.id);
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
        body: members(handled(...SALON_MEMBERS)),
      },
    },
    async (request) => {
      const { user } = authenticate(ctx, request, ['salon_owner']);
      const salon = ownersSalon(ctx, user.id);
      if (!salon) throw notFound('You have no salon yet.', 'SALON_NOT_FOUND');
      if (salon.onboarding_complete === 1)
        throw conflict('Your salon profile is already complete.', 'ONBOARDING_COMPLETE');
      const body = request.body;
      const name = requiredText(body, 'name', {
        label: 'Salon name',
        min: 3,
        max: 120,
        multiline: false,
      });
      const contact = phone(body, 'contact', 'Salon phone number', true) as string;
      const salonType = requiredText(body, 'salon_type', {
        label: 'Salon type',
        max: 60,
        multiline: false,
      });
      const customType =
        salonType === 'Other'
          ? requiredText(body, 'custom_salon_type', {
              label: 'Your salon type',
              min: 2,
              max: 60,
              multiline: false,
            })
          : null;
      let placeId: number;
      if (body.place_id !== undefined && body.place_id !== null) {
        placeId = knownPlace(ctx, requiredId(body, 'place_id', 'place_id'));
      } else {
        const state = requiredText(body, 'state', { label: 'State', max: 80, multiline: false });
        const district = requiredText(body, 'district', {
          label: 'District',
          max: 80,
          multiline: false,
        });
        const place = requiredText(body, 'place', {
          label: 'Place / locality',
          min: 2,
          max: 80,
          multiline: false,
        });
        placeId = placeInDistrict(ctx, districtByNames(ctx, state, district), place);
      }
      const firstName = optionalLine(body, 'owner_first_name', 'Owner first name', 80);
      const lastName = optionalLine(body, 'owner_last_name', 'Owner last name', 80);
      const ownerAddress = optionalLine(body, 'owner_address', 'Owner address', 300, true);
      const fields = {
        landmark: optionalLine(body, 'landmark', 'Landmark', 120),
        owner_contact: phone(body, 'owner_contact', 'Owner contact number', false),
        whatsapp_number: phone(body, 'whatsapp_number', 'WhatsApp number', false),
        website: optionalLine(body, 'website', 'Website', 200),
        address: optionalLine(body, 'address', 'Full address', 300, true),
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
      if (ownerAddress !== null)
        ctx.db.prepare('UPDATE users SET address = ? WHERE id = ?').run(ownerAddress, user.id);
      return ok(mySalonJson(ctx, ownersSalon(ctx, user.id) as SalonRow));
    },
  );
}
