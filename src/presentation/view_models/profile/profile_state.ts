/*
 * Builds the state record that ProfileViewModel emits: the form's texts, a validation status for
 * each required text, and one status per request, so one request can load or fail without
 * disturbing another. The record class comes from a field table, and ProfileState ties the status
 * type to itself. A new snapshot is made with copyWith, starting from the initial one.
 */
import { fieldOf, stateClass, statusField } from '../../../common/record';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';

export const profileStatuses = statusesOf<ProfileState>('ProfileState');

type Status = BaseStatus<ProfileState>;

/**
 * The second address line has no validation status because it may stay empty. A null text means
 * nothing was entered since the last reset, while a field the customer emptied holds the empty
 * text.
 */
const ProfileStateRecord = stateClass('ProfileState', {
  addressLine1: fieldOf<string | null>(),
  addressLine1ValidationStatus: statusField,
  addressLine2: fieldOf<string | null>(),
  city: fieldOf<string | null>(),
  cityValidationStatus: statusField,
  state: fieldOf<string | null>(),
  stateValidationStatus: statusField,
  zip: fieldOf<string | null>(),
  zipValidationStatus: statusField,
  country: fieldOf<string | null>(),
  countryValidationStatus: statusField,
  addAddressFormStatus: statusField,
  updateAddressFormStatus: statusField,
  uploadPhotoStatus: statusField,
  addressList: fieldOf<readonly AddressEntity[] | null>(),
  userAddressStatus: statusField,
  removeAddressStatus: statusField,
});

/** The signed-in customer's address form, address list and picture upload. */
export class ProfileState extends ProfileStateRecord<Status> {
  /**
   * The list is null until a load succeeds, which tells "not loaded" from a customer with no
   * addresses.
   */
  static readonly initial = new ProfileState({
    addressLine1: null,
    addressLine1ValidationStatus: profileStatuses.initial,
    addressLine2: null,
    city: null,
    cityValidationStatus: profileStatuses.initial,
    state: null,
    stateValidationStatus: profileStatuses.initial,
    zip: null,
    zipValidationStatus: profileStatuses.initial,
    country: null,
    countryValidationStatus: profileStatuses.initial,
    addAddressFormStatus: profileStatuses.initial,
    updateAddressFormStatus: profileStatuses.initial,
    uploadPhotoStatus: profileStatuses.initial,
    addressList: null,
    userAddressStatus: profileStatuses.initial,
    removeAddressStatus: profileStatuses.initial,
  });
}
