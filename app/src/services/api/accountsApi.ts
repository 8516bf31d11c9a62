import { MyProfile } from '@/models/account/myProfile';
import type { JsonObject } from '@/models/json';

import type { ApiCoreClass } from './apiCore';

/** Accounts: consent, password, the signed-in user's profile. */
export function withAccountsApi<TBase extends ApiCoreClass>(Base: TBase) {
  return class AccountsApi extends Base {
    /** Records the customer's consent to share booking details with the salon. */
    async submitConsent(): Promise<void> {
      await this._post('/auth/consent', {
        consent_key: 'salon_data_sharing',
        consent_text_version: '2026-08-v1',
      });
    }

    /**
     * Sets a first password or changes it (with the current one). Resolves the answer's `data`,
     * which carries the new token pair for this device.
     */
    setPassword(password: string, currentPassword?: string | null): Promise<JsonObject> {
      return this._post('/auth/password/set', {
        password,
        ...(typeof currentPassword === 'string' ? { current_password: currentPassword } : {}),
      });
    }

    async getMyProfile(): Promise<MyProfile> {
      return MyProfile.fromJson(await this._getMap('/users/me'));
    }

    /** `last_name` is always sent (null when blank); phone and address only when given. */
    async updateMyProfile(
      firstName: string,
      lastName: string,
      phone?: string | null,
      address?: string | null,
    ): Promise<MyProfile> {
      const trimmedLast = lastName.trim();
      const data = await this._patch('/users/me', {
        first_name: firstName,
        last_name: trimmedLast === '' ? null : trimmedLast,
        ...(phone !== undefined && phone !== null ? { phone } : {}),
        ...(address !== undefined && address !== null ? { address } : {}),
      });
      return MyProfile.fromJson(data);
    }

    deleteMyAccount(): Promise<void> {
      return this._delete('/users/me', { confirmation: 'DELETE' });
    }
  };
}
