import type { QueryClient } from '@tanstack/react-query';

import { OfferFeed } from '@/models/offers/offerFeed';
import { ApiService } from '@/services/api';
import { offerQueries } from '@/services/api/offersQueries';
import { readAfresh } from '@/services/api/queryClient';
import { ApiException } from '@/services/http/apiException';
import {
  DeviceLocationError,
  resolveDevicePosition,
  whenLocationGranted,
} from '@/services/location/deviceLocation';
import { Cubit } from '@/state/core/cubit';
import { SessionKey } from '@/state/core/sessionKey';

export interface OffersState {
  /** The last feed; the empty feed after a failure. */
  readonly feed: OfferFeed;
  /** A load is running. */
  readonly loading: boolean;
  /** Message of the last failed load. */
  readonly error: string | null;
}

export interface OffersChanges {
  readonly feed?: OfferFeed;
  readonly loading?: boolean;
  /** None keeps the current error; it is cleared only through `clearError`. */
  readonly error?: string | null;
  readonly clearError?: boolean;
}

export const OffersState = {
  initial: { feed: OfferFeed.empty, loading: false, error: null } as OffersState,

  copyWith(state: OffersState, changes: OffersChanges): OffersState {
    return {
      feed: changes.feed ?? state.feed,
      loading: changes.loading ?? state.loading,
      error: changes.clearError ? null : (changes.error ?? state.error),
    };
  },
};

/**
 * The home feed of offers within 10 km of the device. Without a position (location off or
 * refused, no fix) or with an unreadable answer the feed is simply empty: the landing then shows
 * its state for no offers nearby.
 */
export class OffersCubit extends Cubit<OffersState> {
  constructor(
    private readonly api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(OffersState.initial);
  }

  /** The last load found no position for want of the permission: a grant brings the feed. */
  private waitingForLocation = false;
  private stopWatching: () => void = () => undefined;

  protected override onStart(): void {
    // The feed is read once; a permission granted later, outside the app, reads it again.
    this.stopWatching = whenLocationGranted(() => {
      if (this.waitingForLocation) void this.load();
    });
    void this.load();
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private update(changes: OffersChanges): void {
    this.emit(OffersState.copyWith(this.state, changes));
  }

  /** Loads the feed for where the device is; ignored while a load runs. */
  async load(): Promise<void> {
    if (this.state.loading || this.isClosed) return;
    // The old feed stays visible while the new one loads.
    this.update({ loading: true, clearError: true });
    try {
      const position = await resolveDevicePosition();
      this.waitingForLocation = false;
      const feed = await readAfresh(
        this.cache,
        offerQueries.feed(this.api, position.latitude, position.longitude),
      );
      this.update({ loading: false, feed });
    } catch (error) {
      if (error instanceof DeviceLocationError)
        this.waitingForLocation = error.kind === 'permissionDenied';
      if (error instanceof ApiException) {
        this.update({ loading: false, feed: OfferFeed.empty, error: error.message });
      } else {
        this.update({ loading: false, feed: OfferFeed.empty });
      }
    }
  }
}

/** The customer home's feed, shared with the screens it opens; it loads when first asked for. */
export const offersKey = new SessionKey(
  'offers.feed',
  ({ queryClient }) => new OffersCubit(new ApiService(), queryClient),
);
