import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';

import type { MySalon } from '@/models/owner/mySalon';
import type { ApiService } from '@/services/api';
import { ownerQueries } from '@/services/api/ownerQueries';
import { ownerServiceQueries } from '@/services/api/ownerServicesQueries';
import { ApiException, failureText } from '@/services/http/apiException';

export type Load<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly message: string };

/**
 * One of the dashboard's reads as it draws: what was shown stays while a reload runs, a failure
 * gives way to the spinner when it is tried again, and a backend out of reach leaves what the
 * cache holds on screen.
 */
function loadOf<T>(query: UseQueryResult<T>): Load<T> {
  if (query.isError && query.isFetching) return { state: 'loading' };
  const unreachable = query.error instanceof ApiException && query.error.unreachable;
  if (query.isError && !(unreachable && query.data !== undefined))
    return { state: 'failed', message: failureText(query.error) };
  if (query.data !== undefined) return { state: 'done', value: query.data };
  return { state: 'loading' };
}

/**
 * One read as the dashboard last read it itself. The cache is shared: a screen the dashboard
 * opened may read the same key afresh, and the dashboard must not change behind its user's back,
 * so what it draws is the answer to its own latest read — the live one only while that runs.
 */
function useOwnRead<T>(query: UseQueryResult<T>, readOnOpen: boolean) {
  const [own, setOwn] = useState<UseQueryResult<T> | null>(null);
  const { refetch } = query;
  const read = useCallback(
    (cancelRefetch: boolean) => {
      void refetch({ cancelRefetch }).then((answer) => setOwn(answer as UseQueryResult<T>));
    },
    [refetch],
  );
  useEffect(() => {
    // Joins the read the cache starts for a key it does not hold yet, rather than doubling it.
    if (readOnOpen) read(false);
  }, [read, readOnOpen]);
  const reread = useCallback(() => read(true), [read]);
  return { load: loadOf(query.isFetching || own === null ? query : own), reread };
}

/**
 * The dashboard's three reads — staff, salon, services — from the session's cache, read when the
 * dashboard opens and again, all three, on `reload`. A salon the sign-in has just read (`known`,
 * none meaning the owner has no salon) stands in for the first read, so the journey asks for it
 * once. Nothing else changes what they show: a screen the dashboard opened may change them, and
 * the dashboard shows the change at its next reload.
 */
export function useDashboardLoads(api: ApiService, known?: MySalon | null) {
  const [salonKnown] = useState(() => known !== undefined);
  const staff = useOwnRead(useQuery({ ...ownerQueries.staff(api), refetchOnMount: false }), true);
  const salon = useOwnRead(
    useQuery({ ...ownerQueries.salon(api), initialData: known, refetchOnMount: false }),
    !salonKnown,
  );
  const services = useOwnRead(
    useQuery({ ...ownerServiceQueries.mine(api), refetchOnMount: false }),
    true,
  );

  const { reread: rereadStaff } = staff;
  const { reread: rereadSalon } = salon;
  const { reread: rereadServices } = services;
  const reload = useCallback(() => {
    rereadStaff();
    rereadSalon();
    rereadServices();
  }, [rereadSalon, rereadServices, rereadStaff]);

  return { staff: staff.load, salon: salon.load, services: services.load, reload };
}
