/*
 * Turns the backend's salon JSON into an immutable, typed record and back, and answers a few
 * questions about that record. Parsing first checks that the input is an object, then reads each
 * key with a reader that decides between refusing, defaulting and null. Times, weekdays and names
 * go through small local helpers that normalise them, so the getters and the writer can rely on
 * the normalised form. The functions hold no state and take the record as an argument, since it is
 * plain data without methods.
 */
import {
  asJsonObject,
  readBool,
  readId,
  readOptionalDateTime,
  readOptionalId,
  readOptionalReal,
  readOptionalString,
  readString,
  readStringOr,
  readTextForm,
  type JsonObject,
} from '@/models/json';

/** The signed-in owner's salon, as `/salons/me` returns it. */
export interface MySalon {
  readonly id: number;
  readonly name: string;
  /**
   * Empty, not null, when the backend sends none.
   */
  readonly address: string;
  readonly contact: string;
  /** "pending", "rejected", anything else counts as approved. */
  readonly approvalStatus: string;
  readonly rejectionReason: string | null;
  /**
   * Null when the value cannot be read as a number; numeric text such as "12.97" is accepted.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly placeName: string | null;
  readonly districtName: string | null;
  readonly stateName: string | null;
  readonly landmark: string | null;
  readonly whatsappNumber: string | null;
  readonly website: string | null;
  readonly locationText: string | null;
  readonly salonType: string | null;
  readonly customSalonType: string | null;
  readonly ownerName: string | null;
  /**
   * Held in text form even if the backend sends another scalar: 42 becomes "42".
   */
  readonly ownerFirstName: string | null;
  readonly ownerLastName: string | null;
  readonly ownerContact: string | null;
  readonly ownerEmail: string | null;
  /** HH:MM */
  readonly openTime: string | null;
  /** HH:MM */
  readonly closeTime: string | null;
  /** Weekly closed day, 0 (Sunday) to 6 (Saturday); none when open every day. */
  readonly weeklyOff: number | null;
  /**
   * True just for the JSON value true; the text "true" and the number 1 give false.
   */
  readonly onboardingComplete: boolean;
  /**
   * "active" when the backend sends none.
   */
  readonly subscriptionStatus: string;
  readonly subscriptionStartsAt: Date | null;
  /**
   * Null when missing or unreadable, so null does not prove that the subscription has no end.
   */
  readonly subscriptionExpiresAt: Date | null;
  /**
   * Taken from the backend as sent, not worked out from the expiry date, so it does not count down
   * while the record is held.
   */
  readonly daysRemaining: number | null;
}

/** A time of day cut to HH:MM (the backend may send HH:MM:SS); empty counts as none. */
function readTimeOfDay(json: JsonObject, key: string): string | null {
  // The cut is by position, without parsing: "09:30:00" becomes "09:30", while "20:00" already has
  // five characters and stays whole.
  const text = readTextForm(json, key);
  if (text === null || text === '') return null;
  return text.slice(0, 5);
}

/**
 * Reads the day leniently, then checks its range: "6" gives 6, while 7, -1 and "Sunday" give null.
 * Zero is a valid day, so callers must compare with null and not test for truthiness.
 */
function readWeekday(json: JsonObject, key: string): number | null {
  const day = readOptionalId(json, key);
  // A day outside the week would name no weekday anywhere it is shown.
  return day !== null && day >= 0 && day <= 6 ? day : null;
}

/**
 * Makes null and blank text the same, so callers need a single test against the empty string.
 */
function trimmedOrEmpty(value: string | null): string {
  return value?.trim() ?? '';
}

export const MySalon = {
  // Throws when the input is not an object, or when id or name is missing or unusable. Problems in
  // the optional dates, coordinates and weekday end as null instead. The keys here and in toJson
  // must stay in step, or a field is lost on the way back.
  fromJson(json: unknown): MySalon {
    const map = asJsonObject(json, 'salon');
    return {
      id: readId(map, 'id'),
      name: readString(map, 'name'),
      address: readStringOr(map, 'address', ''),
      contact: readStringOr(map, 'contact', ''),
      approvalStatus: readStringOr(map, 'approval_status', 'pending'),
      rejectionReason: readOptionalString(map, 'rejection_reason'),
      latitude: readOptionalReal(map, 'latitude'),
      longitude: readOptionalReal(map, 'longitude'),
      placeName: readOptionalString(map, 'place_name'),
      districtName: readOptionalString(map, 'district_name'),
      stateName: readOptionalString(map, 'state_name'),
      landmark: readOptionalString(map, 'landmark'),
      whatsappNumber: readOptionalString(map, 'whatsapp_number'),
      website: readOptionalString(map, 'website'),
      locationText: readOptionalString(map, 'location_text'),
      salonType: readOptionalString(map, 'salon_type'),
      customSalonType: readOptionalString(map, 'custom_salon_type'),
      ownerName: readOptionalString(map, 'owner_name'),
      ownerFirstName: readTextForm(map, 'owner_first_name'),
      ownerLastName: readTextForm(map, 'owner_last_name'),
      ownerContact: readOptionalString(map, 'owner_contact'),
      ownerEmail: readOptionalString(map, 'owner_email'),
      openTime: readTimeOfDay(map, 'open_time'),
      closeTime: readTimeOfDay(map, 'close_time'),
      weeklyOff: readWeekday(map, 'weekly_off'),
      onboardingComplete: readBool(map, 'onboarding_complete'),
      subscriptionStatus: readStringOr(map, 'subscription_status', 'active'),
      subscriptionStartsAt: readOptionalDateTime(map, 'subscription_starts_at'),
      subscriptionExpiresAt: readOptionalDateTime(map, 'subscription_expires_at'),
      daysRemaining: readOptionalId(map, 'days_remaining'),
    };
  },

  /** The backend's form again, which `fromJson` reads back to the same record. */
  toJson(salon: MySalon): JsonObject {
    // Missing values are written as explicit nulls. Instants come out in UTC whatever offset they
    // arrived with: "2026-02-01T05:30:00+05:30" is written as "2026-02-01T00:00:00.000Z", the same
    // moment.
    return {
      id: salon.id,
      name: salon.name,
      address: salon.address,
      contact: salon.contact,
      approval_status: salon.approvalStatus,
      rejection_reason: salon.rejectionReason,
      latitude: salon.latitude,
      longitude: salon.longitude,
      place_name: salon.placeName,
      district_name: salon.districtName,
      state_name: salon.stateName,
      landmark: salon.landmark,
      whatsapp_number: salon.whatsappNumber,
      website: salon.website,
      location_text: salon.locationText,
      salon_type: salon.salonType,
      custom_salon_type: salon.customSalonType,
      owner_name: salon.ownerName,
      owner_first_name: salon.ownerFirstName,
      owner_last_name: salon.ownerLastName,
      owner_contact: salon.ownerContact,
      owner_email: salon.ownerEmail,
      open_time: salon.openTime,
      close_time: salon.closeTime,
      weekly_off: salon.weeklyOff,
      onboarding_complete: salon.onboardingComplete,
      subscription_status: salon.subscriptionStatus,
      subscription_starts_at: salon.subscriptionStartsAt?.toISOString() ?? null,
      subscription_expires_at: salon.subscriptionExpiresAt?.toISOString() ?? null,
      days_remaining: salon.daysRemaining,
    };
  },

  // Also true for a salon sent without a status, because parsing fills in "pending". The match is
  // exact, including case.
  isPending(salon: MySalon): boolean {
    return salon.approvalStatus === 'pending';
  },

  isRejected(salon: MySalon): boolean {
    return salon.approvalStatus === 'rejected';
  },

  // Falls back on the whole owner name when the first name is null or blank, so the result may
  // hold a surname: "  " with " Asha Rao " gives "Asha Rao".
  editableOwnerFirstName(salon: MySalon): string {
    const first = trimmedOrEmpty(salon.ownerFirstName);
    return first !== '' ? first : trimmedOrEmpty(salon.ownerName);
  },

  // Has no fallback on the full name, so it can be empty while the first name getter returns the
  // full name.
  editableOwnerLastName(salon: MySalon): string {
    return trimmedOrEmpty(salon.ownerLastName);
  },
};
