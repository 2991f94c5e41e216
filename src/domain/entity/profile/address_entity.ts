/*
 * Immutable value for a postal address, with text for each part. A props object goes in, the
 * constructor copies it and freezes the instance, and fields() lists the same seven properties in
 * the order they are declared. An edit is made by building a new instance, not by changing this
 * one.
 */
import { type Field, ValueRecord } from '../../../common/record';

export interface AddressEntityProps {
  readonly id: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly zip: string;
  readonly state: string;
  readonly country: string;
}

/** A shipping address; `id` is the address id, or the user id when the form adds a new address. */
export class AddressEntity extends ValueRecord {
  readonly id: string;
  readonly addressLine1: string;
  readonly addressLine2: string;
  readonly city: string;
  readonly zip: string;
  readonly state: string;
  readonly country: string;

  constructor(p: AddressEntityProps) {
    super();
    this.id = p.id;
    this.addressLine1 = p.addressLine1;
    this.addressLine2 = p.addressLine2;
    this.city = p.city;
    this.zip = p.zip;
    this.state = p.state;
    this.country = p.country;
    // Has to stay the last step: module code is strict, so assigning to a property after the
    // freeze would throw a TypeError.
    Object.freeze(this);
  }

  get recordName(): string {
    return 'AddressEntity';
  }

  fields(): readonly Field[] {
    return [
      ['id', this.id],
      ['addressLine1', this.addressLine1],
      ['addressLine2', this.addressLine2],
      ['city', this.city],
      ['zip', this.zip],
      ['state', this.state],
      ['country', this.country],
    ];
  }
}
