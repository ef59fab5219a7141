import { BaseViewModel } from '../../../abstract/BaseViewModel';
import type { ImageSource, PickedImage } from '../../../platform/imagePicker';
import { Toasts } from '../../../utls/Toasts';
import { idCardTermsText, pickIdCardPhoto } from './checkoutSections';

/** The identity-card part of a checkout view model, signed in or guest: the photo, the terms box, the upload. */
export abstract class CheckoutIdCardModel extends BaseViewModel {
  acceptTerms = false;
  pickedImage: PickedImage | null = null;

  /** Uploads the photo: "" when done, else the text to show. */
  abstract imageUpLoad(photo: PickedImage): Promise<string>;

  setAcceptTerms(value: boolean): void {
    this.acceptTerms = value;
    this.update();
  }

  async imageSelector(source: ImageSource): Promise<void> {
    this.pickedImage = await pickIdCardPhoto(source, this.pickedImage);
    this.update();
  }

  IdCardTerms(photo: PickedImage | null): string {
    return idCardTermsText(this.acceptTerms, photo);
  }

  /** Checks the terms and the photo, then uploads it; false (with the reason shown) when the order must wait. */
  protected async idCardReady(): Promise<boolean> {
    const problem = this.IdCardTerms(this.pickedImage);
    if (problem !== '') {
      Toasts.errorToast(problem, 3000);
      return false;
    }
    const uploaded = await this.imageUpLoad(this.pickedImage as PickedImage);
    if (uploaded !== '') {
      Toasts.errorToast(uploaded, 4000);
      return false;
    }
    return true;
  }
}
