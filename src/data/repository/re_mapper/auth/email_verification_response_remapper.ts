import type { EmailVerificationResponse } from '../../../response_object/auth/email_verification_response';
import { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { profilePictureUrl } from './profile_picture_url';

export class EmailVerificationResponseRemapper {
  fromEmailVerificationResponse(response: EmailVerificationResponse): UserEntity {
    const d = response.data;
    return new UserEntity({
      name: d?.username ?? '',
      // A missing id gives a guest (empty id), never a user whose id is the text "null".
      id: d?.id ?? '',
      imageUrl: profilePictureUrl(d?.imageName),
      email: d?.email ?? '',
    });
  }
}
