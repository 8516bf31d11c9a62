import { withAccountsApi } from './accountsApi';
import { ApiCore } from './apiCore';
import { withBookingApi } from './bookingApi';
import { withOwnerApi } from './ownerApi';

export {
  failureDetails,
  INVALID_RESPONSE,
  NETWORK_ERROR,
  transportFailure,
  type Query,
} from './apiCore';
export { CONFIRM_FAILED, SALON_PAGE_SIZE, type ConfirmBookingRequest } from './bookingApi';

/**
 * One method per backend operation, each area's operations in a file of its own; the areas are
 * stacked onto the shared helpers, so call sites read `api.getSlots()` whatever the area.
 */
export class ApiService extends withOwnerApi(withBookingApi(withAccountsApi(ApiCore))) {}
