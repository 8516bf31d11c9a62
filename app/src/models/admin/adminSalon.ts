import { asJsonObject, readId, readOptionalString, readStringOr } from '@/models/json';

/** One business in the moderation queue: a salon its owner registered. */
export interface AdminSalon {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  /** Contact number or address given at registration. */
  readonly contact: string;
  /** `pending`, `approved` or `rejected`. */
  readonly approvalStatus: string;
  /** Written by the administrator who rejected it. */
  readonly rejectionReason: string | null;
  readonly placeName: string | null;
  /** Sign-in e-mail of the owner. */
  readonly ownerEmail: string | null;
}

export const AdminSalon = {
  fromJson(json: unknown): AdminSalon {
    const o = asJsonObject(json, 'business');
    return Object.freeze({
      id: readId(o, 'id'),
      name: readStringOr(o, 'name', ''),
      address: readStringOr(o, 'address', ''),
      contact: readStringOr(o, 'contact', ''),
      approvalStatus: readStringOr(o, 'approval_status', 'pending'),
      rejectionReason: readOptionalString(o, 'rejection_reason'),
      placeName: readOptionalString(o, 'place_name'),
      ownerEmail: readOptionalString(o, 'owner_email'),
    });
  },
};
