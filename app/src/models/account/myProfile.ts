import {
  asJsonObject,
  readBool,
  readId,
  readOptionalString,
  readString,
  readStringOr,
} from '@/models/json';

/** The signed-in user's own profile, from the `data` object of `/users/me`. */
export interface MyProfile {
  readonly id: number;
  readonly email: string;
  readonly fullName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** E.164 form. */
  readonly phone: string | null;
  readonly address: string | null;
  readonly role: string;
  /** The backend's verdict; the client never decides completeness itself. */
  readonly profileComplete: boolean;
}

function trimmedOrNull(value: string | null): string | null {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export const MyProfile = {
  fromJson(json: unknown): MyProfile {
    const map = asJsonObject(json, 'profile');
    return {
      id: readId(map, 'id'),
      email: readString(map, 'email'),
      fullName: readOptionalString(map, 'full_name'),
      firstName: readOptionalString(map, 'first_name'),
      lastName: readOptionalString(map, 'last_name'),
      phone: readOptionalString(map, 'phone'),
      address: readOptionalString(map, 'address'),
      role: readStringOr(map, 'role', 'customer'),
      profileComplete: readBool(map, 'profile_complete'),
    };
  },

  /** The first name to edit: `first_name`, else `full_name` (older accounts), trimmed. */
  editableFirstName(profile: MyProfile): string {
    return trimmedOrNull(profile.firstName) ?? trimmedOrNull(profile.fullName) ?? '';
  },

  editableLastName(profile: MyProfile): string {
    return profile.lastName?.trim() ?? '';
  },
};
