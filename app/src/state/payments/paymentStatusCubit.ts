import { QueryObserver, type QueryClient, type QueryObserverResult } from '@tanstack/react-query';

import type { PaymentStatus } from '@/models/payments/paymentStatus';
import type { ApiService } from '@/services/api';
import { paymentKeys, paymentQueries } from '@/services/api/paymentsQueries';
import { ApiException, failureText } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

export interface PaymentStatusState {
  /** The last status received; kept while a refresh runs and when one fails. */
  readonly status: PaymentStatus | null;
  /** A refresh is in flight. */
  readonly loading: boolean;
  /** Message of the last failed refresh. */
  readonly error: string | null;
}

export const PaymentStatusState = {
  initial: { status: null, loading: true, error: null } as PaymentStatusState,

  /** The error is never carried over: the copy holds the given one, or none. */
  copyWith(
    state: PaymentStatusState,
    changes: {
      loading: boolean;
      status?: PaymentStatus;
      error?: string | null;
      clearError?: boolean;
    },
  ): PaymentStatusState {
    return {
      status: changes.status ?? state.status,
      loading: changes.loading,
      error: changes.clearError ? null : (changes.error ?? null),
    };
  },
};

/**
 * The salon's payment status, as the session's cache holds it: a refresh here, or a payment
 * verified on another screen, shows here too. The newest refresh wins over any older one
 * still in flight.
 */
export class PaymentStatusCubit extends Cubit<PaymentStatusState> {
  private readonly observer: QueryObserver<
    PaymentStatus,
    Error,
    PaymentStatus,
    PaymentStatus,
    typeof paymentKeys.status
  >;
  private readonly unsubscribe: () => void;

  constructor(
    api: ApiService,
    private readonly cache: QueryClient,
  ) {
    super(PaymentStatusState.initial);
    // Listening only: the reads are the ones asked for, starting with the first on start().
    this.observer = new QueryObserver(cache, { ...paymentQueries.status(api), enabled: false });
    this.unsubscribe = this.observer.subscribe((result) => this.land(result));
  }

  protected override onStart(): void {
    this.refresh().catch(() => undefined);
  }

  async refresh(): Promise<void> {
    this.emit(PaymentStatusState.copyWith(this.state, { loading: true, clearError: true }));
    // A read still on its way is superseded: only the newest one's answer counts.
    if (this.observer.getCurrentResult().fetchStatus === 'fetching')
      await this.cache.cancelQueries({ queryKey: paymentKeys.status, exact: true });
    const result = await this.observer.refetch();
    if (this.isClosed) return;
    this.land(this.observer.getCurrentResult());
    if (result.error && !(result.error instanceof ApiException)) throw result.error;
  }

  private land(result: QueryObserverResult<PaymentStatus>): void {
    if (result.fetchStatus === 'fetching') {
      this.emit(PaymentStatusState.copyWith(this.state, { loading: true, clearError: true }));
    } else if (result.status === 'success') {
      this.emit(PaymentStatusState.copyWith(this.state, { loading: false, status: result.data }));
    } else if (result.status === 'error') {
      this.emit(
        PaymentStatusState.copyWith(this.state, {
          loading: false,
          error: failureText(result.error),
        }),
      );
    }
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
