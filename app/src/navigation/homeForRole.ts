import { MySalon } from '@/models/owner/mySalon';
import type { ApiService } from '@/services/api';

import type { StackRoute } from './params';

/**
 * The first route of a signed-in user, by the role inside their access token: owners whose
 * salon is not onboarded yet go to onboarding, customers with an incomplete profile to its setup.
 */
export async function homeForRole(role: string | null, api: ApiService): Promise<StackRoute> {
  switch (role) {
    case 'admin':
      return { name: 'AdminConsole' };
    case 'salon_owner': {
      const salon = await api.getMySalon();
      if (salon === null || salon.onboardingComplete) {
        // The dashboard starts from this answer rather than asking for the salon again.
        return {
          name: 'OwnerDashboard',
          params: { justOnboarded: false, salon: salon === null ? null : MySalon.toJson(salon) },
        };
      }
      return { name: 'SalonOnboarding', params: { salon: MySalon.toJson(salon) } };
    }
    case 'staff':
      return { name: 'StaffDashboard' };
    default: {
      const profile = await api.getMyProfile();
      if (profile.profileComplete) return { name: 'CustomerHome' };
      return { name: 'CustomerProfileSetup', params: { profile } };
    }
  }
}
