import type { PaymentStatus } from '@/models/payments/paymentStatus';
import type { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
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

/** The salon's payment status; the newest refresh wins over any older one still in flight. */
export class PaymentStatusCubit extends Cubit<PaymentStatusState> {
  private requestCounter = 0;

  constructor(private readonly api: ApiService) {
    super(PaymentStatusState.initial);
  }

  async refresh(): Promise<void> {
    const request = ++this.requestCounter;
    this.emit(PaymentStatusState.copyWith(this.state, { loading: true, clearError: true }));
    const current = () => !this.isClosed && request === this.requestCounter;
    try {
      const status = await this.api.getPaymentStatus();
      if (!current()) return;
      this.emit(PaymentStatusState.copyWith(this.state, { loading: false, status }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!current()) return;
      this.emit(PaymentStatusState.copyWith(this.state, { loading: false, error: error.message }));
    }
  }
}
