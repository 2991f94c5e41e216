/*
 * Draws a form's submit button, whose content follows one status in the form's view model. A
 * selector reduces the state to a loading flag, and that flag swaps the label for the spinner.
 */
import type { ReactElement } from 'react';
import { AppButton } from '../../../common/app_button';
import { AppProgressIndicator } from '../../../common/app_progress_indicator';
import { AppText } from '../../../common/app_text';
import type { BaseStatus } from '../../../common/base_status';
import { useSelector } from '../../../common/view_model_hooks';
import type { ViewModel } from '../../../common/view_model';
import { BrandColors } from '../../../../resources/app_colors';

export interface SubmitButtonProps<S> {
  readonly viewModel: ViewModel<S>;
  readonly label: string;
  /**
   * Has to select the status that the submitted call moves, or the spinner would not follow the
   * call.
   */
  readonly formStatus: (state: S) => BaseStatus<S>;
  readonly onPressed: () => void;
}

/** A form's submit: a white spinner while the call runs, the label otherwise. */
export function SubmitButton<S>({ viewModel, label, formStatus, onPressed }: SubmitButtonProps<S>): ReactElement {
  // The flag changes only what is drawn; `onPressed` is passed on in both cases.
  const loading = useSelector(viewModel, (s: S) => formStatus(s).isLoading);
  return (
    <AppButton onPressed={onPressed}>
      {loading ? (
        <span role="progressbar" aria-label={`${label}: please wait`}>
          <AppProgressIndicator color={BrandColors.white} />
        </span>
      ) : (
        AppText.normalBold(label, { color: BrandColors.white })
      )}
    </AppButton>
  );
}
