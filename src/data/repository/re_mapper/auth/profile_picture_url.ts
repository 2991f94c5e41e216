import { uploadsBaseUrl } from '../../../common/common_function';

/** The customer's picture: none when the backend names its default picture, else the upload address of the name. */
export function profilePictureUrl(imageName: string | undefined): string {
  const name = imageName ?? '';
  return name.includes('profile_default.jpg') ? '' : uploadsBaseUrl() + name;
}
