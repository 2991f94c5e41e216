/*
 * Drives the address form, the address list and the picture upload through five use cases and
 * publishes each step as a new ProfileState. The form setters store a text, and those of required
 * fields validate it at once; add and update go ahead only when the five stored validation
 * statuses are valid. Add, update, remove and upload mark their own status as loading, await the
 * use case and judge its message with containsSuccess, while a thrown error becomes an error
 * status. Add, update and remove reload the list through getUserAddress before they report
 * success.
 */
import { errorText } from '../../../common/error_text';
import { Logger } from '../../../common/logger';
import type { PickedImageFile } from '../../../domain/entity/product_details/picked_image_file';
import { AddressEntity } from '../../../domain/entity/profile/address_entity';
import { containsSuccess } from '../../../domain/services/success_message';
import type { AddProfileAddressUseCase } from '../../../domain/use_case/profile/add_profile_address_use_case';
import type { GetShippingAddressUseCase } from '../../../domain/use_case/profile/get_shipping_address_use_case';
import type { RemoveAddressUseCase } from '../../../domain/use_case/profile/remove_address_use_case';
import type { UpdateShippingAddressUseCase } from '../../../domain/use_case/profile/update_shipping_address_use_case';
import type { UploadProfilePictureUseCase } from '../../../domain/use_case/profile/upload_profile_picture_use_case';
import type { BaseStatus } from '../../common/base_status';
import { ViewModel } from '../../common/view_model';
import { ProfileState, profileStatuses } from './profile_state';

type Status = BaseStatus<ProfileState>;

/** The app-wide holder of the customer's address form, address list and profile-picture upload. */
export class ProfileViewModel extends ViewModel<ProfileState> {
  private readonly logger = new Logger('ProfileViewModel');
  /** Counts list loads, so only the newest one's reply is shown. */
  private addressLoads = 0;

  constructor(
    private readonly addProfileAddressUseCase: AddProfileAddressUseCase,
    private readonly uploadProfilePictureUseCase: UploadProfilePictureUseCase,
    private readonly getShippingAddressUseCase: GetShippingAddressUseCase,
    private readonly removeAddressUseCase: RemoveAddressUseCase,
    private readonly updateShippingAddressUseCase: UpdateShippingAddressUseCase,
  ) {
    super(ProfileState.initial);
  }

  /**
   * Stores the text first, then validates: the validator takes no argument and reads the text back
   * from the state, so the reverse order would judge the previous text. The other setters of
   * required fields work the same way, and listeners get two emits per change.
   */
  setAddressLine1(text: string): void {
    this.emit(this.state.copyWith({ addressLine1: text }));
    this.validateAddressLine1();
  }

  /**
   * This line is optional, so no validation follows and no status can block the form.
   */
  setAddressLine2(text: string): void {
    this.emit(this.state.copyWith({ addressLine2: text }));
  }

  setCity(text: string): void {
    this.emit(this.state.copyWith({ city: text }));
    this.validateCity();
  }

  setStateName(text: string): void {
    this.emit(this.state.copyWith({ state: text }));
    this.validateStateName();
  }

  setZip(text: string): void {
    this.emit(this.state.copyWith({ zip: text }));
    this.validateZip();
  }

  setCountry(text: string): void {
    this.emit(this.state.copyWith({ country: text }));
    this.validateCountry();
  }

  /**
   * Hands validateField the stored text and a callback that writes the result into this field's
   * own status; the four validators below differ only in the field they read and write.
   */
  validateAddressLine1(): void {
    this.validateField(this.state.addressLine1, (s) =>
      this.emit(this.state.copyWith({ addressLine1ValidationStatus: s })),
    );
  }

  validateCity(): void {
    this.validateField(this.state.city, (s) => this.emit(this.state.copyWith({ cityValidationStatus: s })));
  }

  validateStateName(): void {
    this.validateField(this.state.state, (s) => this.emit(this.state.copyWith({ stateValidationStatus: s })));
  }

  validateZip(): void {
    this.validateField(this.state.zip, (s) => this.emit(this.state.copyWith({ zipValidationStatus: s })));
  }

  validateCountry(): void {
    this.validateField(this.state.country, (s) => this.emit(this.state.copyWith({ countryValidationStatus: s })));
  }

  /** A required field is valid when it holds any text at all, blanks included. */
  validateField(text: string | null, store: (status: Status) => void): void {
    // Null and the empty text give invalid. A single blank " " gives valid, since nothing is
    // trimmed.
    store(text !== null && text !== '' ? profileStatuses.valid : profileStatuses.invalid);
  }

  /**
   * Reads the stored statuses, not the texts, so a field that was never validated counts as not
   * valid. With only the city typed, its status is valid and the other four are still initial, so
   * the result is false.
   */
  validForm(): boolean {
    const s = this.state;
    return [
      s.countryValidationStatus,
      s.cityValidationStatus,
      s.zipValidationStatus,
      s.addressLine1ValidationStatus,
      s.stateValidationStatus,
    ].every((status) => status.isValid);
  }

  /** Runs the validators of the five required fields, so their warnings show. */
  private showFormWarnings(): void {
    // Fields still at their initial status turn invalid here if they are empty; filled ones come
    // out valid again.
    this.validateAddressLine1();
    this.validateCity();
    this.validateCountry();
    this.validateStateName();
    this.validateZip();
  }

  /**
   * Builds the entity from the current texts. The id means different things to the two callers:
   * the add passes the customer's id, the update passes the id of the address being changed. A
   * null text becomes the empty text, which matters for the optional second line.
   */
  private formAddress(id: string): AddressEntity {
    const s = this.state;
    return new AddressEntity({
      id,
      addressLine1: s.addressLine1 ?? '',
      addressLine2: s.addressLine2 ?? '',
      city: s.city ?? '',
      zip: s.zip ?? '',
      state: s.state ?? '',
      country: s.country ?? '',
    });
  }

  /** Adds the form's address for the customer; "Success" only when the server reports it. */
  async submitAddAddressForm(userId: string): Promise<void> {
    // One tap is one address.
    if (this.state.addAddressFormStatus.isLoading) return;
    // An untouched form has initial statuses and fails the gate without showing why, so the
    // validators run before returning. No request is made and the add status stays as it was.
    if (!this.validForm()) {
      this.showFormWarnings();
      return;
    }
    try {
      this.emit(this.state.copyWith({ addAddressFormStatus: profileStatuses.loading }));
      const message = await this.addProfileAddressUseCase.run(this.formAddress(userId));
      // The view model may have been closed during the wait; the reply is then dropped without an
      // emit.
      if (this.isClosed) return;
      // A reply that arrived can still be a refusal. Its message becomes the error, and the form's
      // texts are kept for another try.
      if (!containsSuccess(message)) {
        this.emit(this.state.copyWith({ addAddressFormStatus: profileStatuses.error(message) }));
        return;
      }
      // Awaited so that the list is reloaded before success is announced. getUserAddress catches
      // its own failures and reports them in userAddressStatus, so a failed reload does not turn a
      // completed add into an error.
      await this.getUserAddress(userId);
      this.emit(this.state.copyWith({ addAddressFormStatus: profileStatuses.success }));
      // Success is emitted first because this reset puts the add status back to initial along with
      // the texts. Listeners must react to the success emit itself, as the status does not stay
      // there.
      this.resetAddressFormStatus();
    } catch (e) {
      this.logger.error('Adding an address failed', e);
      this.emit(this.state.copyWith({ addAddressFormStatus: profileStatuses.error(errorText(e)) }));
    }
  }

  /**
   * Updates an address with the form's texts, behind the same gate as the add. The texts are read and the request
   * made before the first wait, so a caller may reset the form right after the call.
   */
  async updateAddressForm(userId: string, addressId: string): Promise<void> {
    if (this.state.updateAddressFormStatus.isLoading) return;
    if (!this.validForm()) {
      this.showFormWarnings();
      return;
    }
    try {
      this.emit(this.state.copyWith({ updateAddressFormStatus: profileStatuses.loading }));
      // formAddress runs while the arguments are evaluated, before the await gives up control, so
      // later changes to the form do not reach this request.
      const message = await this.updateShippingAddressUseCase.run(this.formAddress(addressId), userId);
      if (this.isClosed) return;
      if (!containsSuccess(message)) {
        this.emit(this.state.copyWith({ updateAddressFormStatus: profileStatuses.error(message) }));
        return;
      }
      await this.getUserAddress(userId);
      // The reload was a second wait, so closing is checked again before the last emit.
      if (this.isClosed) return;
      // Unlike the add, the form is not cleared here; the success status and the texts stay until
      // resetAddressFormStatus is called.
      this.emit(this.state.copyWith({ updateAddressFormStatus: profileStatuses.success }));
    } catch (e) {
      this.logger.error('Updating an address failed', e);
      this.emit(this.state.copyWith({ updateAddressFormStatus: profileStatuses.error(errorText(e)) }));
    }
  }

  /**
   * Removes one address and then reloads the list of the given customer. One status serves all
   * addresses, so while one removal runs, a request to remove a different address is ignored too.
   * The removed entry stays in the list until the reload succeeds.
   */
  async removeAddress(addressId: string, userId: string): Promise<void> {
    if (this.state.removeAddressStatus.isLoading) return;
    try {
      this.emit(this.state.copyWith({ removeAddressStatus: profileStatuses.loading }));
      const message = await this.removeAddressUseCase.run(addressId);
      if (this.isClosed) return;
      if (!containsSuccess(message)) {
        this.emit(this.state.copyWith({ removeAddressStatus: profileStatuses.error(message) }));
        return;
      }
      await this.getUserAddress(userId);
      this.emit(this.state.copyWith({ removeAddressStatus: profileStatuses.success }));
    } catch (e) {
      this.logger.error('Removing an address failed', e);
      this.emit(this.state.copyWith({ removeAddressStatus: profileStatuses.error(errorText(e)) }));
    }
  }

  /** Loads the customer's addresses; a reply that a newer load has overtaken is dropped. */
  async getUserAddress(userId: string): Promise<void> {
    // Each call takes the next number and compares it after the wait. If load 1 is still running
    // when load 2 starts, the counter is 2, so the reply of load 1 finds 1 !== 2 and is dropped,
    // whichever reply comes first.
    const load = ++this.addressLoads;
    try {
      // Only the status changes, so the previous list stays available while the new one loads.
      this.emit(this.state.copyWith({ userAddressStatus: profileStatuses.loading }));
      const list = await this.getShippingAddressUseCase.run(userId);
      if (this.isClosed || load !== this.addressLoads) return;
      this.emit(this.state.copyWith({ addressList: list, userAddressStatus: profileStatuses.success }));
    } catch (e) {
      // An overtaken load must not report its failure either, or it would overwrite the status of
      // the newer one.
      if (load !== this.addressLoads) return;
      this.logger.error('Loading the addresses failed', e);
      this.emit(this.state.copyWith({ userAddressStatus: profileStatuses.error(errorText(e)) }));
    }
  }

  /**
   * Sends the picked image and reports the outcome in uploadPhotoStatus. The signed-in user held
   * elsewhere is not changed here, so showing the new picture is up to the caller.
   */
  async uploadProfilePicture(email: string, imageFile: PickedImageFile, userId: string): Promise<void> {
    // One "Yes" is one upload.
    if (this.state.uploadPhotoStatus.isLoading) return;
    try {
      this.emit(this.state.copyWith({ uploadPhotoStatus: profileStatuses.loading }));
      const message = await this.uploadProfilePictureUseCase.run(email, imageFile, userId);
      if (this.isClosed) return;
      if (containsSuccess(message)) {
        this.emit(this.state.copyWith({ uploadPhotoStatus: profileStatuses.success }));
      } else {
        this.logger.error(`The picture upload was refused: ${message}`);
        this.emit(this.state.copyWith({ uploadPhotoStatus: profileStatuses.error(message) }));
      }
    } catch (e) {
      this.logger.error('Uploading the picture failed', e);
      this.emit(this.state.copyWith({ uploadPhotoStatus: profileStatuses.error(errorText(e)) }));
    }
  }

  /**
   * Clears the six texts, their validation statuses and both form statuses in one emit, so
   * listeners see no half-cleared form. The address list and the statuses of loading, removing and
   * uploading are left alone.
   */
  resetAddressFormStatus(): void {
    this.emit(
      this.state.copyWith({
        addressLine1: null,
        addressLine2: null,
        city: null,
        state: null,
        zip: null,
        country: null,
        addressLine1ValidationStatus: profileStatuses.initial,
        cityValidationStatus: profileStatuses.initial,
        stateValidationStatus: profileStatuses.initial,
        zipValidationStatus: profileStatuses.initial,
        countryValidationStatus: profileStatuses.initial,
        addAddressFormStatus: profileStatuses.initial,
        updateAddressFormStatus: profileStatuses.initial,
      }),
    );
  }

  /**
   * Forgets the outcome of the last removal; the loaded list is not touched.
   */
  resetRemoveAddressStatus(): void {
    this.emit(this.state.copyWith({ removeAddressStatus: profileStatuses.initial }));
  }

  resetUploadProfileState(): void {
    this.emit(this.state.copyWith({ uploadPhotoStatus: profileStatuses.initial }));
  }
}
