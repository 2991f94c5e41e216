/*
 * Provides the six text fields of an address form, all driven by one shared component. Each field
 * is described by a constant that says which view model setter receives its text and which
 * validation status it follows. Typed text goes straight to the profile view model found in
 * context, so a form built from these fields needs that provider above it and collects no values
 * itself.
 */
import type { ReactElement } from 'react';
import type { AppKeyboardType } from '../../common/app_text_field';
import type { BaseStatus } from '../../common/base_status';
import { FormField } from '../../common/form_field';
import { useProvided } from '../../common/view_model_provider';
import type { ProfileState } from '../../view_models/profile/profile_state';
import { type ProfileViewModel } from '../../view_models/profile/profile_view_model';
import { ProfileViewModelContext } from '../../view_models/profile/profile_view_model_context';

export interface AddressInputFieldProps {
  /** The text the field starts with; the add form gives none. */
  readonly controller?: string;
}

/**
 * What sets one address field apart from the others. The functions take the view model or its
 * state as an argument, so the specs can be constants outside any component.
 */
interface FieldSpec {
  readonly label: string;
  /** Plain text unless given. */
  readonly keyboardType?: AppKeyboardType;
  readonly set: (vm: ProfileViewModel, text: string) => void;
  /** None for the one optional line. */
  readonly status?: (s: ProfileState) => BaseStatus<ProfileState>;
  /**
   * Goes to the form field together with status; the optional line has no status and leaves this
   * empty.
   */
  readonly warning: string;
}

/**
 * Joins a spec to the view model in context. A missing controller becomes an empty initial text;
 * that text is only handed to the form field here, not to the setter, so a prefilled form needs
 * its values put into the view model separately.
 */
function AddressInputField({ spec, controller }: { spec: FieldSpec; controller?: string }): ReactElement {
  const vm = useProvided(ProfileViewModelContext);
  return (
    <FormField
      viewModel={vm}
      label={spec.label}
      keyboardType={spec.keyboardType}
      initialValue={controller ?? ''}
      onChanged={(text) => spec.set(vm, text)}
      status={spec.status}
      warning={spec.warning}
    />
  );
}

const line1: FieldSpec = {
  label: 'Address Line 1',
  set: (vm, t) => vm.setAddressLine1(t),
  status: (s) => s.addressLine1ValidationStatus,
  warning: 'Please enter valid address',
};
/**
 * The optional line: without a status selector it has no validation result to follow.
 */
const line2: FieldSpec = {
  label: 'Address Line 2',
  set: (vm, t) => vm.setAddressLine2(t),
  warning: '',
};
const city: FieldSpec = {
  label: 'City',
  set: (vm, t) => vm.setCity(t),
  status: (s) => s.cityValidationStatus,
  warning: 'Please enter city name',
};
const state: FieldSpec = {
  label: 'State',
  set: (vm, t) => vm.setStateName(t),
  status: (s) => s.stateValidationStatus,
  warning: 'Please enter state name',
};
/**
 * The number setting only selects the keyboard type; the setter still receives text, so a zip such
 * as "02134" keeps its leading zero here.
 */
const zip: FieldSpec = {
  label: 'Zip',
  keyboardType: 'number',
  set: (vm, t) => vm.setZip(t),
  status: (s) => s.zipValidationStatus,
  warning: 'Please enter zip code',
};
const country: FieldSpec = {
  label: 'Country',
  set: (vm, t) => vm.setCountry(t),
  status: (s) => s.countryValidationStatus,
  warning: 'Please enter country name',
};

export const AddressLine1InputField = (p: AddressInputFieldProps) => <AddressInputField spec={line1} {...p} />;
export const AddressLine2InputField = (p: AddressInputFieldProps) => <AddressInputField spec={line2} {...p} />;
export const CityInputField = (p: AddressInputFieldProps) => <AddressInputField spec={city} {...p} />;
export const StateInputField = (p: AddressInputFieldProps) => <AddressInputField spec={state} {...p} />;
export const ZipInputField = (p: AddressInputFieldProps) => <AddressInputField spec={zip} {...p} />;
export const CountryInputField = (p: AddressInputFieldProps) => <AddressInputField spec={country} {...p} />;
