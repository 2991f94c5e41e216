/*
 * Models the profile data as frozen snapshots, with statuses kept beside the texts and requests
 * they describe. Nothing is changed in place: copyWith lays a patch over the current values and
 * hands the full set to the constructor, which yields a new record. The chain starts at the static
 * initial record, where the texts and the list are null. The statuses come from one shared set,
 * which has to exist before the class body runs, so the order of the declarations matters.
 */
import { ValueRecord, patched, readOnlyList, type Field } from '../../../common/record';
import type { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { statusesOf, type BaseStatus } from '../../common/base_status';

/**
 * Must stay above the class: the static initial record reads it while the class is being defined,
 * and a const read before its declaration throws. Naming ProfileState as the type argument is no
 * problem, since types are gone at run time. The tests compare initial, valid, invalid and success
 * by identity, so these are shared values rather than fresh ones per use.
 */
export const profileStatuses = statusesOf<ProfileState>('ProfileState');

type Status = BaseStatus<ProfileState>;

/**
 * A field left out keeps its current value, while an explicit null is a value of its own and
 * clears the field. For example, { city: null } empties the city and leaves the zip alone. The
 * statuses do not allow null; they are cleared by setting profileStatuses.initial.
 */
export interface ProfileStatePatch {
  readonly addressLine1?: string | null;
  readonly addressLine1ValidationStatus?: Status;
  readonly addressLine2?: string | null;
  readonly city?: string | null;
  readonly cityValidationStatus?: Status;
  readonly state?: string | null;
  readonly stateValidationStatus?: Status;
  readonly zip?: string | null;
  readonly zipValidationStatus?: Status;
  readonly country?: string | null;
  readonly countryValidationStatus?: Status;
  readonly addAddressFormStatus?: Status;
  readonly updateAddressFormStatus?: Status;
  readonly uploadPhotoStatus?: Status;
  readonly addressList?: readonly AddressEntity[] | null;
  readonly userAddressStatus?: Status;
  readonly removeAddressStatus?: Status;
}

/** The signed-in customer's address form, address list and picture upload. */
export class ProfileState extends ValueRecord {
  readonly addressLine1: string | null;
  readonly addressLine1ValidationStatus: Status;
  readonly addressLine2: string | null;
  readonly city: string | null;
  readonly cityValidationStatus: Status;
  /**
   * The region part of the address, such as "Rhone". In the view model it is read as
   * this.state.state, the first being the whole snapshot.
   */
  readonly state: string | null;
  readonly stateValidationStatus: Status;
  readonly zip: string | null;
  readonly zipValidationStatus: Status;
  readonly country: string | null;
  readonly countryValidationStatus: Status;
  readonly addAddressFormStatus: Status;
  readonly updateAddressFormStatus: Status;
  readonly uploadPhotoStatus: Status;
  /**
   * Null until a load has succeeded; an empty list means that a load did succeed and the customer
   * has no addresses.
   */
  readonly addressList: readonly AddressEntity[] | null;
  readonly userAddressStatus: Status;
  readonly removeAddressStatus: Status;

  /**
   * Takes one object in which no field is optional, so a caller that forgets a field fails to
   * compile.
   */
  constructor(f: {
    readonly addressLine1: string | null;
    readonly addressLine1ValidationStatus: Status;
    readonly addressLine2: string | null;
    readonly city: string | null;
    readonly cityValidationStatus: Status;
    readonly state: string | null;
    readonly stateValidationStatus: Status;
    readonly zip: string | null;
    readonly zipValidationStatus: Status;
    readonly country: string | null;
    readonly countryValidationStatus: Status;
    readonly addAddressFormStatus: Status;
    readonly updateAddressFormStatus: Status;
    readonly uploadPhotoStatus: Status;
    readonly addressList: readonly AddressEntity[] | null;
    readonly userAddressStatus: Status;
    readonly removeAddressStatus: Status;
  }) {
    super();
    this.addressLine1 = f.addressLine1;
    this.addressLine1ValidationStatus = f.addressLine1ValidationStatus;
    this.addressLine2 = f.addressLine2;
    this.city = f.city;
    this.cityValidationStatus = f.cityValidationStatus;
    this.state = f.state;
    this.stateValidationStatus = f.stateValidationStatus;
    this.zip = f.zip;
    this.zipValidationStatus = f.zipValidationStatus;
    this.country = f.country;
    this.countryValidationStatus = f.countryValidationStatus;
    this.addAddressFormStatus = f.addAddressFormStatus;
    this.updateAddressFormStatus = f.updateAddressFormStatus;
    this.uploadPhotoStatus = f.uploadPhotoStatus;
    // The freeze below is shallow and does not reach into the list, so the list is made read-only
    // on its own.
    this.addressList = f.addressList === null ? null : readOnlyList(f.addressList);
    this.userAddressStatus = f.userAddressStatus;
    this.removeAddressStatus = f.removeAddressStatus;
    // Has to come last: an assignment to a frozen object throws in a module, which runs in strict
    // mode.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'ProfileState';
  }

  /**
   * The names here are plain entries that the return type does not check for completeness, so a
   * new field must be added by hand.
   */
  fields(): readonly Field[] {
    return [
      ['addressLine1', this.addressLine1],
      ['addressLine1ValidationStatus', this.addressLine1ValidationStatus],
      ['addressLine2', this.addressLine2],
      ['city', this.city],
      ['cityValidationStatus', this.cityValidationStatus],
      ['state', this.state],
      ['stateValidationStatus', this.stateValidationStatus],
      ['zip', this.zip],
      ['zipValidationStatus', this.zipValidationStatus],
      ['country', this.country],
      ['countryValidationStatus', this.countryValidationStatus],
      ['addAddressFormStatus', this.addAddressFormStatus],
      ['updateAddressFormStatus', this.updateAddressFormStatus],
      ['uploadPhotoStatus', this.uploadPhotoStatus],
      ['addressList', this.addressList],
      ['userAddressStatus', this.userAddressStatus],
      ['removeAddressStatus', this.removeAddressStatus],
    ];
  }

  copyWith(p: ProfileStatePatch = {}): ProfileState {
    return new ProfileState({
      addressLine1: patched(p, 'addressLine1', this.addressLine1),
      addressLine1ValidationStatus: patched(p, 'addressLine1ValidationStatus', this.addressLine1ValidationStatus),
      addressLine2: patched(p, 'addressLine2', this.addressLine2),
      city: patched(p, 'city', this.city),
      cityValidationStatus: patched(p, 'cityValidationStatus', this.cityValidationStatus),
      state: patched(p, 'state', this.state),
      stateValidationStatus: patched(p, 'stateValidationStatus', this.stateValidationStatus),
      zip: patched(p, 'zip', this.zip),
      zipValidationStatus: patched(p, 'zipValidationStatus', this.zipValidationStatus),
      country: patched(p, 'country', this.country),
      countryValidationStatus: patched(p, 'countryValidationStatus', this.countryValidationStatus),
      addAddressFormStatus: patched(p, 'addAddressFormStatus', this.addAddressFormStatus),
      updateAddressFormStatus: patched(p, 'updateAddressFormStatus', this.updateAddressFormStatus),
      uploadPhotoStatus: patched(p, 'uploadPhotoStatus', this.uploadPhotoStatus),
      addressList: patched(p, 'addressList', this.addressList),
      userAddressStatus: patched(p, 'userAddressStatus', this.userAddressStatus),
      removeAddressStatus: patched(p, 'removeAddressStatus', this.removeAddressStatus),
    });
  }

  /**
   * The starting point of a new view model. One instance can be shared, because a record is frozen
   * and changes produce copies.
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
