import { isJsonObject, textForm } from '@/models/json';

import type { StaffAppointment } from './staffAppointment';

/** The mode assumed when the backend does not say: staff see every specialist's bookings. */
export const UNREPORTED_VISIBILITY_MODE = 2;

/** One answer of the staff appointments list. */
export interface StaffAppointmentsPage {
  readonly items: readonly StaffAppointment[];
  /** The page came back full, so another may follow. */
  readonly hasMore: boolean;
  /** The salon's staff visibility mode, as the backend reports it. */
  readonly visibilityMode: number;
}

export const StaffAppointmentsPage = {
  /** Builds a page from its entries, the limit that was asked for and the envelope's `meta`. */
  of(items: readonly StaffAppointment[], limit: number, meta: unknown): StaffAppointmentsPage {
    return { items, hasMore: items.length === limit, visibilityMode: visibilityModeOf(meta) };
  },
};

function visibilityModeOf(meta: unknown): number {
  if (!isJsonObject(meta)) return UNREPORTED_VISIBILITY_MODE;
  const value = meta.visibility_mode;
  if (value === undefined || value === null) return UNREPORTED_VISIBILITY_MODE;
  const text = textForm(value).trim();
  if (!/^[-+]?\d+$/.test(text)) return UNREPORTED_VISIBILITY_MODE;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : UNREPORTED_VISIBILITY_MODE;
}
