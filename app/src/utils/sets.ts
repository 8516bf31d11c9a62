/** A copy of `ids` with `id` in it when `member`, without it otherwise. */
export function withMembership<T>(ids: ReadonlySet<T>, id: T, member: boolean): Set<T> {
  const next = new Set(ids);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}
