import {
  HandlerSet,
  type CheckoutInstance,
  type CheckoutOptions,
  type PaymentCheckout,
} from '@/platform/paymentCheckout';

/** A checkout the test drives: it records what each run was opened with and answers on cue. */
export class ScriptedCheckout implements PaymentCheckout {
  readonly opened: CheckoutOptions[] = [];
  readonly runs: (HandlerSet & { cleared: boolean })[] = [];
  /** Thrown by `open`, as an SDK that is missing would. */
  openFailure: Error | null = null;

  create(): CheckoutInstance {
    const run = Object.assign(new HandlerSet(), { cleared: false });
    this.runs.push(run);
    return {
      onSuccess: (handler) => run.onSuccess(handler),
      onError: (handler) => run.onError(handler),
      open: (options) => {
        if (this.openFailure) throw this.openFailure;
        this.opened.push(options);
      },
      clear: () => {
        run.cleared = true;
        run.clear();
      },
    };
  }

  /** The newest run. */
  get last() {
    const run = this.runs.at(-1);
    if (!run) throw new Error('the checkout was never created');
    return run;
  }
}
