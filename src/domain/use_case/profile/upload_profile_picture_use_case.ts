import type { PickedImageFile } from '../../entity/product_details/picked_image_file';
import type { ProfileService } from '../../services/profile_service';

/** Uploads a new profile picture; gives the server's message. */
export class UploadProfilePictureUseCase {
  constructor(private readonly service: ProfileService) {}

  run(email: string, image: PickedImageFile, userId: string): Promise<string> {
    return this.service.uploadProfilePicture(email, image, userId);
  }
}
