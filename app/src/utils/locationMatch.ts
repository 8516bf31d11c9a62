function normalized(text: string): string {
  // Plain, locale-independent lower-casing.
  return text.trim().toLowerCase();
}

/**
 * The entry of `locations` that a free-text name (for example what the reverse geocoder reports)
 * stands for: an exact match anywhere in the list wins over an earlier partial one, where either
 * name may contain the other.
 */
export function matchLocationByName<L extends { readonly name: string }>(
  locations: readonly L[],
  name: string | null | undefined,
): L | null {
  if (name == null) return null;
  const query = normalized(name);
  if (query === '') return null;
  const exact = locations.find((l) => normalized(l.name) === query);
  if (exact) return exact;
  return (
    locations.find((l) => {
      const n = normalized(l.name);
      // A blank entry would be "contained" in every name; it matches nothing.
      return n !== '' && (n.includes(query) || query.includes(n));
    }) ?? null
  );
}
