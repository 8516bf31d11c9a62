import type { GlobalServiceSuggestion } from '@/models/owner/globalServiceSuggestion';
import {
  SERVICE_AUDIENCES,
  SERVICE_CATEGORIES,
  type OwnerService,
} from '@/models/owner/ownerService';
import type { ServiceInput } from '@/services/api';
import { serviceNameError } from '@/widgets/owner/ServiceAutocompleteField';

export const MIN_DURATION = 5;
export const MAX_DURATION = 600;
export const DURATION_STEP = 5;
/** Minutes a new service starts with. */
export const DEFAULT_DURATION = 30;

/** What the service dialog's fields hold. */
export interface ServiceForm {
  readonly name: string;
  readonly category: string | null;
  readonly priceMin: string;
  readonly priceMax: string;
  readonly duration: number;
  readonly gender: string | null;
  readonly priceVisible: boolean;
}

export interface ServiceFormErrors {
  readonly name: string | null;
  readonly category: string | null;
  readonly priceMin: string | null;
  readonly priceMax: string | null;
  readonly gender: string | null;
}

const twoDecimals = (amount: number) => amount.toFixed(2);

/** The fields of a new service, or of the one being edited. */
export function initialForm(service: OwnerService | null): ServiceForm {
  if (service === null) {
    return {
      name: '',
      category: null,
      priceMin: '',
      priceMax: '',
      duration: DEFAULT_DURATION,
      gender: null,
      priceVisible: true,
    };
  }
  return {
    name: service.name,
    // A category from before the list was fixed has to be chosen again.
    category:
      service.category !== null && SERVICE_CATEGORIES.includes(service.category)
        ? service.category
        : null,
    priceMin: twoDecimals(service.priceMin ?? service.price),
    priceMax: twoDecimals(service.priceMax ?? service.price),
    duration: service.durationMinutes,
    gender:
      service.gender !== null && SERVICE_AUDIENCES.includes(service.gender) ? service.gender : null,
    priceVisible: service.priceVisible,
  };
}

/** The form after a library entry was picked: what the entry knows replaces what was there. */
export function applySuggestion(form: ServiceForm, s: GlobalServiceSuggestion): ServiceForm {
  return {
    ...form,
    name: s.name,
    category:
      s.category !== null && SERVICE_CATEGORIES.includes(s.category) ? s.category : form.category,
    priceMin: s.priceMin !== null ? twoDecimals(s.priceMin) : form.priceMin,
    priceMax: s.priceMax !== null ? twoDecimals(s.priceMax) : form.priceMax,
    duration: s.durationMinMinutes !== null ? s.durationMinMinutes : form.duration,
    gender: s.gender !== null && SERVICE_AUDIENCES.includes(s.gender) ? s.gender : form.gender,
  };
}

/** A price as typed: a plain number of 0 or more, or none. */
export function parsePrice(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The message each field shows when "Save" is attempted; none where the field is fine. */
export function formErrors(form: ServiceForm): ServiceFormErrors {
  const low = parsePrice(form.priceMin);
  const high = parsePrice(form.priceMax);
  let priceMax: string | null = null;
  if (high === null) priceMax = 'Required.';
  else if (low !== null && high < low) priceMax = 'Must be ≥ starting price.';
  return {
    name: serviceNameError(form.name),
    category: form.category === null ? 'Category is required.' : null,
    priceMin: low === null ? 'Required.' : null,
    priceMax,
    gender: form.gender === null ? 'Choose an audience.' : null,
  };
}

/** Whether the form may be saved. */
/** The fields' names as the form shows them, in its order. */
const FIELD_NAMES: Readonly<Record<keyof ServiceFormErrors, string>> = {
  name: 'Service Name',
  category: 'Category',
  priceMin: 'Starting Price',
  priceMax: 'Maximum Price',
  gender: 'Gender / Audience',
};

/** What "Save" waits for, said beside it while it is off; null once the form can be saved. */
export function stillNeeded(form: ServiceForm): string | null {
  const errors = formErrors(form);
  const missing = (Object.keys(FIELD_NAMES) as (keyof ServiceFormErrors)[])
    .filter((field) => errors[field] !== null)
    .map((field) => FIELD_NAMES[field]);
  return missing.length === 0 ? null : `To save, complete: ${missing.join(', ')}.`;
}

export function isFormValid(form: ServiceForm): boolean {
  return Object.values(formErrors(form)).every((e) => e === null) && form.duration > 0;
}

/** The form as it is sent: trimmed texts, the starting price as the base price. */
export function serviceInputOf(form: ServiceForm): ServiceInput {
  const low = parsePrice(form.priceMin) ?? 0;
  const high = parsePrice(form.priceMax) ?? 0;
  return {
    name: form.name.trim(),
    durationMinutes: form.duration,
    price: low,
    priceVisible: form.priceVisible,
    category: (form.category ?? '').trim(),
    gender: form.gender?.trim() ?? null,
    priceMin: low,
    priceMax: high,
  };
}

/** Minus is off below 6 minutes, plus above 599. */
export function canShorten(duration: number): boolean {
  return duration >= MIN_DURATION + 1;
}
export function canLengthen(duration: number): boolean {
  return duration <= MAX_DURATION - 1;
}
