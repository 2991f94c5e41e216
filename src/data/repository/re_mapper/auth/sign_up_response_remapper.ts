import type { SignUpResponse } from '../../../response_object/auth/sign_up_response';
import { UserEntity } from '../../../../domain/entity/auth/user_entity';
import { wireTextOrEmpty } from '../remap_rules';

/** The picture of a new or socially signed-in account comes from the caller. */
export class SignUpResponseRemapper {
  fromSignUpResponse(response: SignUpResponse, imageUrl: string): UserEntity {
    const d = response.data;
    return new UserEntity({
      name: d?.username ?? '',
      // The id comes as a string or a number; a missing one gives a guest (empty id), never the text "null".
      id: wireTextOrEmpty(d?.id),
      imageUrl,
      email: d?.email ?? '',
    });
  }
}
