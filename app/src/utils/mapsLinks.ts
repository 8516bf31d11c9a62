import { config } from '@/config';
import { encodeComponent } from '@/utils/shareLinks';

/** The Google Maps search page for a free-text place, its query percent-encoded. */
export function googleMapsSearchUrl(query: string): string {
  return `${config.googleMapsSearchEndpoint}?api=1&query=${encodeComponent(query)}`;
}

/** The non-empty parts, joined with ", ". */
export function joinNonEmpty(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part != null && part !== '').join(', ');
}
