import type { ReactElement } from 'react';
import type { BaseStatus } from '../../../common/base_status';
import { FormField } from '../../../common/form_field';
import type { ViewModel } from '../../../common/view_model';

/** What ties an account form's field to its view model. */
export interface AccountFieldBinding<S> {
  readonly viewModel: ViewModel<S>;
  readonly onChanged: (text: string) => void;
  readonly status: (state: S) => BaseStatus<S>;
}

/** The e-mail line of the account forms. */
export function EmailFormField<S>(props: AccountFieldBinding<S>): ReactElement {
  return <FormField {...props} label="Email" keyboardType="emailAddress" warning="Invalid email address" />;
}

/** The password line of the account forms (hidden, with the show/hide eye). */
export function PasswordFormField<S>(props: AccountFieldBinding<S>): ReactElement {
  return <FormField {...props} label="Password" isPassword warning="Please enter valid password" />;
}

/** The confirmation line under a new password; the forms word its warning apart. */
export function ConfirmPasswordFormField<S>(
  props: AccountFieldBinding<S> & { readonly warning: string },
): ReactElement {
  return <FormField {...props} label="Confirm Password" isPassword />;
}
