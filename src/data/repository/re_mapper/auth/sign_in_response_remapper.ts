/*
 * Turns a log-in reply into a user; a reply without data still gives one, with empty name, id and
 * e-mail instead of an error.
 */
import type { LoginResponse } from '../../../response_object/auth/login_response';
import { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { profilePictureUrl } from './profile_picture_url';

export class SignInResponseRemapper {
  fromSignInResponse(response: LoginResponse): UserEntity {
    const d = response.data;
    return new UserEntity({
      name: d?.username ?? '',
      id: d?.id ?? '',
      imageUrl: profilePictureUrl(d?.imageName),
      email: d?.email ?? '',
    });
  }
}
