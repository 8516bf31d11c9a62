import { withAccountsApi } from './accountsApi';
import { withAdminApi } from './adminApi';
import { ApiCore } from './apiCore';
import { withBookingApi } from './bookingApi';
import { withCapabilitiesApi } from './capabilitiesApi';
import { withMyBookingsApi } from './myBookingsApi';
import { withNotificationsApi } from './notificationsApi';
import { withOffersApi } from './offersApi';
import { withOwnerApi } from './ownerApi';
import { withOwnerBookingsApi } from './ownerBookingsApi';
import { withOwnerOffersApi } from './ownerOffersApi';
import { withOwnerSalonApi } from './ownerSalonApi';
import { withOwnerServicesApi } from './ownerServicesApi';
import { withOwnerStaffApi } from './ownerStaffApi';
import { withPaymentsApi } from './paymentsApi';
import { withReviewsApi } from './reviewsApi';
import { withStaffApi } from './staffApi';

export {
  failureDetails,
  INVALID_RESPONSE,
  NETWORK_ERROR,
  transportFailure,
  type Query,
} from './apiCore';
export { ADMIN_PAGE_SIZE } from './adminApi';
export { CONFIRM_FAILED, SALON_PAGE_SIZE, type ConfirmBookingRequest } from './bookingApi';
export { MY_BOOKINGS_PAGE_SIZE } from './myBookingsApi';
export { INVALID_DEVICE_REGISTRATION } from './notificationsApi';
export { FEED_RADIUS_KM, FEED_TIER3_LIMIT, NEARBY_LIMIT, NEARBY_RADIUS_KM } from './offersApi';
export {
  EXPORT_FAILED,
  type BookingsExport,
  type ExportRequest,
  type OwnerBookingsView,
} from './ownerBookingsApi';
export {
  UPLOAD_FAILED,
  UPLOAD_OFFLINE,
  type OfferInput,
  type UploadedImage,
  type UploadProgress,
} from './ownerOffersApi';
export type { SalonRegistration } from './ownerSalonApi';
export { REVIEWS_PAGE_SIZE, type ReviewInput } from './reviewsApi';
export type { PaymentPurpose } from './paymentsApi';
export type { StaffAppointmentsRequest } from './staffApi';
export {
  LIBRARY_SUGGESTION_LIMIT,
  type ServiceChanges,
  type ServiceInput,
} from './ownerServicesApi';

/**
 * One method per backend operation, each area's operations in a file of its own; the areas are
 * stacked onto the shared helpers, so call sites read `api.getSlots()` whatever the area.
 */
export class ApiService extends withReviewsApi(
  withCapabilitiesApi(
    withOwnerOffersApi(
      withAdminApi(
        withStaffApi(
          withOffersApi(
            withNotificationsApi(
              withMyBookingsApi(
                withOwnerBookingsApi(
                  withOwnerServicesApi(
                    withPaymentsApi(
                      withOwnerStaffApi(
                        withOwnerSalonApi(withOwnerApi(withBookingApi(withAccountsApi(ApiCore)))),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
) {}
