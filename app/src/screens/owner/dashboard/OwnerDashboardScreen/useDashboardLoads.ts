import { useCallback, useEffect, useRef, useState } from 'react';

import type { Staff } from '@/models/booking/staff';
import type { MySalon } from '@/models/owner/mySalon';
import type { OwnerService } from '@/models/owner/ownerService';
import type { ApiService } from '@/services/api';
import { failureText } from '@/services/http/apiException';

export type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly message: string };

/**
 * The dashboard's three loads — staff, salon, services — side by side; a reload replaces all
 * three, and an answer that belongs to an older round is dropped. What a round replaces stays
 * drawn until its answer comes, so a refresh does not blank the list. A salon the sign-in has
 * just read (`known`, none meaning the owner has no salon) stands in for the first round's read,
 * so the journey asks for it once; later rounds read it afresh.
 */
export function useDashboardLoads(api: ApiService, known?: MySalon | null) {
  const [staff, setStaff] = useState<Load<readonly Staff[]>>({ state: 'loading' });
  const [salon, setSalon] = useState<Load<MySalon | null>>({ state: 'loading' });
  const [services, setServices] = useState<Load<readonly OwnerService[]>>({ state: 'loading' });
  const round = useRef(0);
  const knownSalon = useRef(known);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(() => {
    const mine = ++round.current;
    const track = <T>(load: Promise<T>, set: (next: (was: Load<T>) => Load<T>) => void) => {
      // What was shown stays while the new round loads; a failure gives way to the spinner.
      set((was) => (was.state === 'failed' ? { state: 'loading' } : was));
      load.then(
        (value) => {
          if (mounted.current && round.current === mine) set(() => ({ state: 'done', value }));
        },
        (error: unknown) => {
          if (mounted.current && round.current === mine)
            set(() => ({ state: 'failed', message: failureText(error) }));
        },
      );
    };
    track(api.getMyStaff(), setStaff);
    const given = knownSalon.current;
    knownSalon.current = undefined;
    track(given === undefined ? api.getMySalon() : Promise.resolve(given), setSalon);
    track(api.getMyServices(), setServices);
  }, [api]);

  return { staff, salon, services, reload };
}
