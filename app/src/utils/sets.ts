/** A copy of `ids` with `id` in it when `member`, without it otherwise. */
export function withMembership(ids: ReadonlySet<number>, id: number, member: boolean): Set<number> {
  const next = new Set(ids);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}
