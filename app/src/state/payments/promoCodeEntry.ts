import type { PromoCodeValidation } from '@/models/payments/promoCodeValidation';
import type { ApiService } from '@/services/api';
import { ApiException } from '@/services/http/apiException';
import { Cubit } from '@/state/core/cubit';

/** Wait after the last keystroke before a promo code is checked. */
export const PROMO_DEBOUNCE_MS = 400;
/** A code is checked only when it is longer than this, after trimming. */
export const PROMO_MIN_LENGTH = 2;

export interface PromoCodeState {
  /** The code the backend accepted for this fee, with the fee repriced. */
  readonly applied: PromoCodeValidation | null;
  readonly invalid: boolean;
  readonly validating: boolean;
}

export const PromoCodeState = {
  idle: { applied: null, invalid: false, validating: false } as PromoCodeState,
};

/**
 * The promo field of the checkout dialog: every change drops the applied code at once, and the
 * trimmed text is checked 400 ms after the last keystroke. Only the newest check may change the
 * state, and nothing changes once the dialog has closed it.
 */
export class PromoCodeEntry extends Cubit<PromoCodeState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private checks = 0;

  constructor(
    private readonly api: ApiService,
    private readonly purpose: string,
  ) {
    super(PromoCodeState.idle);
  }

  onChanged(text: string): void {
    if (this.isClosed) return;
    this.cancelTimer();
    // A check still on its way belongs to text that is gone.
    this.checks++;
    this.emit(PromoCodeState.idle);
    const code = text.trim();
    if (code.length <= PROMO_MIN_LENGTH) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.validate(code);
    }, PROMO_DEBOUNCE_MS);
  }

  /** The code to send with the order: the applied one only, never text still being typed. */
  get appliedCode(): string | null {
    return this.state.applied?.code ?? null;
  }

  private async validate(code: string): Promise<void> {
    const check = ++this.checks;
    this.emit({ applied: null, invalid: false, validating: true });
    try {
      const applied = await this.api.validatePromoCode(code, this.purpose);
      if (this.isClosed || check !== this.checks) return;
      this.emit({ applied, invalid: false, validating: false });
    } catch (error) {
      if (this.isClosed || check !== this.checks) return;
      if (!(error instanceof ApiException)) {
        this.emit(PromoCodeState.idle);
        throw error;
      }
      this.emit({ applied: null, invalid: true, validating: false });
    }
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  override close(): void {
    this.cancelTimer();
    super.close();
  }
}
