import { errorText } from '../../../common/error_text';
import type { Logger } from '../../../common/logger';
import type { BaseStatus, StatusFamily } from '../../common/base_status';
import { ViewModel } from '../../common/view_model';

/** What the account forms' states share: the progress of the submit. */
export interface AccountFormState<S> {
  readonly formStatus: BaseStatus<S>;
  copyWith(patch: { readonly formStatus?: BaseStatus<S> }): S;
}

/** How a submit is gated: when the form is not ready, its warnings are shown and nothing is sent. */
export interface SubmitGate {
  readonly ready: boolean;
  readonly showWarnings: () => void;
  /** What the log says when the request fails. */
  readonly failure: string;
}

/** The part every account form's view model has alike: the reset of the submit status and the one-tap submit. */
export abstract class AccountFormViewModel<S extends AccountFormState<S>> extends ViewModel<S> {
  private submitting = false;

  protected constructor(
    initialState: S,
    protected readonly statuses: StatusFamily<S>,
    protected readonly logger: Logger,
  ) {
    super(initialState);
  }

  /** Puts the submit's status back to `initial`, so the next outcome is heard again. */
  init(): void {
    if (!this.state.formStatus.isInitial) this.emit(this.state.copyWith({ formStatus: this.statuses.initial }));
  }

  protected validity(ok: boolean): BaseStatus<S> {
    return ok ? this.statuses.valid : this.statuses.invalid;
  }

  /**
   * Runs `send` under the loading status. One tap is one request: taps while it runs are ignored (typing may
   * already have reset the status). A failure is logged and shown as the error status with its text.
   */
  protected async submitOnce(gate: SubmitGate, send: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    if (!gate.ready) {
      gate.showWarnings();
      return;
    }
    this.submitting = true;
    try {
      this.emit(this.state.copyWith({ formStatus: this.statuses.loading }));
      await send();
    } catch (e) {
      this.logger.error(gate.failure, e);
      this.emit(this.state.copyWith({ formStatus: this.statuses.error(errorText(e)) }));
    } finally {
      this.submitting = false;
    }
  }
}
