import { asJsonObject, readId, readString } from '@/models/json';

/** One node of the place hierarchy: a state, a district or a place. */
export interface Location {
  readonly id: number;
  readonly name: string;
}

export const Location = {
  fromJson(json: unknown): Location {
    const o = asJsonObject(json, 'location');
    return { id: readId(o, 'id'), name: readString(o, 'name') };
  },

  /** Same node: equal id and name. */
  equals(a: Location | null | undefined, b: Location | null | undefined): boolean {
    if (a == null || b == null) return a == null && b == null;
    return a.id === b.id && a.name === b.name;
  },
};
