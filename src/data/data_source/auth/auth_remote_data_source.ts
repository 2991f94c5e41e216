/*
 * Sends sign-in, registration, email code and password requests to the backend and turns the
 * replies into typed records. Callers hold the abstract type and get an instance from its factory,
 * bound to the client they pass. Each operation lists its form fields as ordered pairs and gives
 * them to postForReply with a path and a decoder; no result or token is kept between calls.
 */
import type { ApiClient } from '../../module/http_client';
import { EmailVerificationResponse, LoginResponse, ResetPasswordResponse, SignUpResponse } from '../../response_object';
import { postForReply } from '../rest_request';

/** Account endpoints of the store backend. */
export abstract class AuthRemoteDataSource {
  static create(client: ApiClient): AuthRemoteDataSource {
    // The subclass has to stand below its base, because extends reads the base when the
    // declaration runs. The factory can therefore be called only once the module has finished
    // loading.
    return new AuthRemoteDataSourceImpl(client);
  }

  abstract login(email: string, password: string): Promise<LoginResponse>;
  abstract resendCode(email: string): Promise<EmailVerificationResponse>;
  abstract emailVerification(email: string, verificationToken: string): Promise<EmailVerificationResponse>;
  abstract updatePassword(email: string, verificationToken: string, password: string): Promise<ResetPasswordResponse>;
  abstract registerUser(
    type: string,
    socialId: string,
    username: string,
    email: string,
    password: string,
  ): Promise<SignUpResponse>;
}

class AuthRemoteDataSourceImpl extends AuthRemoteDataSource {
  constructor(private readonly client: ApiClient) {
    super();
  }

  login(email: string, password: string): Promise<LoginResponse> {
    // List order is the order on the wire; as const keeps the entries name and value pairs instead
    // of plain string arrays.
    const fields = [
      ['email', email],
      ['password', password],
    ] as const;
    return postForReply(this.client, { path: '/user/login.php', fields }, (j) => LoginResponse.fromJson(j));
  }

  resendCode(email: string): Promise<EmailVerificationResponse> {
    const fields = [['email', email]] as const;
    return postForReply(this.client, { path: '/user/send-code.php', fields }, (j) =>
      EmailVerificationResponse.fromJson(j),
    );
  }

  emailVerification(email: string, verificationToken: string): Promise<EmailVerificationResponse> {
    const fields = [
      ['email', email],
      ['verification_token', verificationToken],
    ] as const;
    return postForReply(this.client, { path: '/user/email-verification.php', fields }, (j) =>
      EmailVerificationResponse.fromJson(j),
    );
  }

  /**
   * The token from the verification step is not remembered here, so the caller passes it again
   * beside the new password.
   */
  updatePassword(email: string, verificationToken: string, password: string): Promise<ResetPasswordResponse> {
    const fields = [
      ['email', email],
      ['verification_token', verificationToken],
      ['password', password],
    ] as const;
    return postForReply(this.client, { path: '/user/update-password.php', fields }, (j) =>
      ResetPasswordResponse.fromJson(j),
    );
  }

  registerUser(
    type: string,
    socialId: string,
    username: string,
    email: string,
    password: string,
  ): Promise<SignUpResponse> {
    // Blank values are sent, not dropped: an empty socialId still goes out as an empty 'social_id'
    // field.
    const fields = [
      ['type', type],
      ['social_id', socialId],
      ['username', username],
      ['email', email],
      ['password', password],
    ] as const;
    return postForReply(this.client, { path: '/user/register.php', fields }, (j) => SignUpResponse.fromJson(j));
  }
}
