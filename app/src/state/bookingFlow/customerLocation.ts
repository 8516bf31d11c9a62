import { ApiService } from '@/services/api';
import { SessionKey } from '@/state/core/sessionKey';

import { LocationBloc } from './locationBloc';

/** The customer's one place choice, kept while they stay signed in; its states load at once. */
export const customerLocationKey = new SessionKey('customer.location', ({ queryClient }) => {
  const bloc = new LocationBloc(new ApiService(), queryClient);
  bloc.add({ type: 'LoadStates' });
  return bloc;
});
