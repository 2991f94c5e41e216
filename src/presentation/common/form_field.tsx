import type { ReactElement } from 'react';
import { AppTextField, type AppKeyboardType } from './app_text_field';
import type { BaseStatus } from './base_status';
import { useSelector } from './view_model_hooks';
import type { ViewModel } from './view_model';
import { WarningText } from './warning_text';

export interface FormFieldProps<S> {
  readonly viewModel: ViewModel<S>;
  readonly label: string;
  /** Plain text unless given. */
  readonly keyboardType?: AppKeyboardType;
  readonly isPassword?: boolean;
  /** The text the field starts with; none unless given. */
  readonly initialValue?: string;
  readonly onChanged: (text: string) => void;
  /** The field's status; the warning shows while it is invalid. A field without one is never warned about. */
  readonly status?: (state: S) => BaseStatus<S>;
  readonly warning: string;
}

/** One line of a form: the text field and, while its status is invalid, its warning below. */
export function FormField<S>(props: FormFieldProps<S>): ReactElement {
  const { viewModel, status } = props;
  const invalid = useSelector(viewModel, (s: S) => status !== undefined && status(s).isInvalid);
  return (
    <div>
      <AppTextField
        label={props.label}
        maxLines={1}
        hintText=""
        keyboardType={props.keyboardType ?? 'text'}
        isPassword={props.isPassword ?? false}
        initialValue={props.initialValue}
        onChanged={props.onChanged}
      />
      {invalid ? <WarningText text={props.warning} /> : null}
    </div>
  );
}
