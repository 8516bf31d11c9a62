import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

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
 * The dashboard's three reads — staff, salon, services — from the session's cache, read when the
 * dashboard opens and again, all three, on `reload`. A salon the sign-in has just read (`known`,
 * none meaning the owner has no salon) stands in for the first read, so the journey asks for it
 * once. Nothing else reloads them: a screen the dashboard opened may change them, and the
 * dashboard shows the change at its next reload.
 */
export function useDashboardLoads(api: ApiService, known?: MySalon | null) {
  const [salonKnown] = useState(() => known !== undefined);
  const staff = useQuery({ ...ownerQueries.staff(api), refetchOnMount: 'always' });
  const salon = useQuery({
    ...ownerQueries.salon(api),
    initialData: known,
    refetchOnMount: salonKnown ? false : 'always',
  });
  const services = useQuery({ ...ownerServiceQueries.mine(api), refetchOnMount: 'always' });

  const { refetch: refetchStaff } = staff;
  const { refetch: refetchSalon } = salon;
  const { refetch: refetchServices } = services;
  const reload = useCallback(() => {
    void refetchStaff();
    void refetchSalon();
    void refetchServices();
  }, [refetchSalon, refetchServices, refetchStaff]);

  return { staff: loadOf(staff), salon: loadOf(salon), services: loadOf(services), reload };
}
