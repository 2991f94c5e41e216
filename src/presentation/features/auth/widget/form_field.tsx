import type { ReactElement } from 'react';
import { AppTextField, type AppKeyboardType } from '../../../common/app_text_field';
import type { BaseStatus } from '../../../common/base_status';
import { useSelector } from '../../../common/view_model_hooks';
import type { ViewModel } from '../../../common/view_model';
import { WarningText } from '../../../common/warning_text';

export interface FormFieldProps<S> {
  readonly viewModel: ViewModel<S>;
  readonly label: string;
  readonly keyboardType: AppKeyboardType;
  readonly isPassword: boolean;
  readonly onChanged: (text: string) => void;
  /** The field's status; the warning shows while it is invalid. */
  readonly status: (state: S) => BaseStatus<S>;
  readonly warning: string;
}

/** One line of an account form: the text field and, while its status is invalid, its warning below. */
export function FormField<S>(props: FormFieldProps<S>): ReactElement {
  const { viewModel, status } = props;
  const invalid = useSelector(viewModel, (s: S) => status(s).isInvalid);
  return (
    <div>
      <AppTextField
        label={props.label}
        maxLines={1}
        hintText=""
        keyboardType={props.keyboardType}
        isPassword={props.isPassword}
        onChanged={props.onChanged}
      />
      {invalid ? <WarningText text={props.warning} /> : null}
    </div>
  );
}
