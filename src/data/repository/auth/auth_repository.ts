/*
 * Signs customers in and up by e-mail, Google or Facebook, and keeps the signed-in user on the
 * device. Server calls go through the remote data source, and a remapper turns a session reply
 * into a user, which is returned paired with the server's message. The social log-ins first get an
 * account from the platform and then register it with the server under an empty password. Signing
 * in does not store anything here: the caller passes the user to
 * `saveUserInformationOnLocalDatabase` as a separate step.
 */
import { Logger } from '../../../common/logger';
import type { AuthEntity } from '../../../domain/entity/auth/auth_entity';
import type { UserEntity } from '../../../domain/entity/auth/user_entity';
import { SocialType } from '../../../domain/enum/social_type';
import { AuthService, type MessageAndUser } from '../../../domain/services/auth_service';
import { PlainTextError } from '../../../domain/services/plain_text_error';
import { containsSuccess } from '../../../domain/services/success_message';
import type { SocialSignIn } from '../../../platform/social_sign_in/social_sign_in';
import type { AuthLocalDataSource } from '../../data_source/auth/auth_local_data_source';
import type { AuthRemoteDataSource } from '../../data_source/auth/auth_remote_data_source';
import type { EmailVerificationResponseRemapper } from '../re_mapper/auth/email_verification_response_remapper';
import type { SignInResponseRemapper } from '../re_mapper/auth/sign_in_response_remapper';
import type { SignUpResponseRemapper } from '../re_mapper/auth/sign_up_response_remapper';

export const failedToLoginText = 'Failed to login';
export const failedToResendText = 'Failed to resend OTP';
/** Shown when the server claims success but sends no account. */
export const noAccountText = 'The server did not return an account';

// Account-type codes of the e-mail sign-up.
function signUpTypeCode(type: SocialType | undefined): string {
  switch (type) {
    case SocialType.email:
      return '1';
    case SocialType.google:
      return '2';
    case SocialType.facebook:
      return '3';
    case SocialType.apple:
      return '4';
    // An entity without a social type ends up here too, so the server gets a code in every case.
    default:
      return '0';
  }
}

/** The text form of a Graph API value; a missing one is the empty text, never the word "null". */
function graphText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  // An id that arrives as the number 42 becomes "42", so the callers can compare and send ids as
  // text.
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

function objectField(o: Record<string, unknown>, key: string, what: string): Record<string, unknown> {
  const v = o[key];
  // `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand before
  // the cast below.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new TypeError(`Facebook user data has no ${what} object`);
  }
  return v as Record<string, unknown>;
}

/**
 * A reply that creates or confirms a session must carry the account's id; without one nothing was signed in and
 * the caller would store a session nobody can use.
 */
function signedIn(message: string, user: UserEntity): MessageAndUser {
  // The word "null" counts as a missing id just like the empty text, since an absent value turned
  // into text reads that way.
  if (user.id === '' || user.id === 'null') {
    // The server's own words are used only when they explain the failure. A message such as "Email
    // already in use" is passed on, while a blank one, or one that claims success although no
    // account came, is replaced by `noAccountText`.
    throw new PlainTextError(message.trim() !== '' && !containsSuccess(message) ? message : noAccountText);
  }
  return [message, user];
}

export class AuthRepository extends AuthService {
  private readonly logger = new Logger('AuthRepository');

  constructor(
    private readonly signInRemapper: SignInResponseRemapper,
    private readonly local: AuthLocalDataSource,
    private readonly signUpRemapper: SignUpResponseRemapper,
    private readonly remote: AuthRemoteDataSource,
    private readonly verificationRemapper: EmailVerificationResponseRemapper,
    private readonly social: SocialSignIn,
  ) {
    super();
  }

  async logInWithEmail(auth: AuthEntity): Promise<MessageAndUser> {
    // Missing credentials are sent as empty texts, which leaves the refusal to the server.
    const reply = await this.remote.login(auth.email ?? '', auth.password ?? '');
    return [reply.message ?? '', this.signInRemapper.fromSignInResponse(reply)];
  }

  async signUpWithEmail(auth: AuthEntity): Promise<MessageAndUser> {
    const reply = await this.remote.registerUser(
      signUpTypeCode(auth.socialType),
      '',
      auth.userName ?? '',
      auth.email ?? '',
      auth.password ?? '',
    );
    // The remapper also takes a picture address, and an e-mail sign-up has none to give, unlike
    // the social log-ins below.
    return signedIn(reply.message ?? '', this.signUpRemapper.fromSignUpResponse(reply, ''));
  }

  async emailVerification(email: string, code: string): Promise<MessageAndUser> {
    const reply = await this.remote.emailVerification(email, code);
    return signedIn(reply.message ?? '', this.verificationRemapper.fromEmailVerificationResponse(reply));
  }

  async resendVerificationCode(email: string): Promise<string> {
    // Only a missing message is replaced by the failure text; an empty one from the server is
    // returned as it is.
    return (await this.remote.resendCode(email)).message ?? failedToResendText;
  }

  async changePassword(email: string, password: string, code: string): Promise<string> {
    // The data source takes the code before the password, the reverse of this method's own order.
    // All three are strings, so the compiler would not notice a swap.
    return (await this.remote.updatePassword(email, code, password)).message ?? '';
  }

  async loginWithGoogle(): Promise<MessageAndUser> {
    const account = await this.social.google.createClient().signIn();
    // A null account ends the log-in here, before anything is sent to the server.
    if (account === null) throw new PlainTextError(failedToLoginText);
    const reply = await this.remote.registerUser('3', account.id, account.displayName ?? '', account.email, '');
    this.logger.debug('Google account signed in on the device');
    // The log tells only whether the name and the photo exist, never their values, so no personal
    // data ends up in it.
    this.logger.debug(`Google account has a display name: ${account.displayName !== undefined}`);
    this.logger.debug(`Google account has a photo: ${account.photoUrl !== undefined}`);
    this.logger.debug(`Registration reply: ${reply.message ?? '(no message)'}`);
    // The photo address comes from the device's account, not from the reply, so it is handed to
    // the remapper separately.
    const user = this.signUpRemapper.fromSignUpResponse(reply, account.photoUrl ?? '');
    return signedIn(reply.message ?? '', user);
  }

  async loginWithFacebook(): Promise<MessageAndUser> {
    this.logger.debug('Facebook login started');
    const result = await this.social.facebook.logIn(['email', 'public_profile']);
    // Every status except "success" gives the same failure text, and the user data is requested
    // only after this check.
    if (result.status !== 'success') throw new PlainTextError(failedToLoginText);
    // The id is not in the field list but is read below: the Graph API returns it along with
    // whatever fields are asked for.
    const data = await this.social.facebook.getUserData('name,email,picture.width(200)');
    const name = graphText(data.name);
    const email = graphText(data.email);
    const id = graphText(data.id);
    // Without an id there is no account to register, so the log-in stops before the server call. A
    // missing name or e-mail is let through as empty text.
    if (id === '') throw new PlainTextError(failedToLoginText);
    // The address sits two levels down, as in `{ picture: { data: { url } } }`. A missing level
    // throws a `TypeError` before the account is registered, while a missing `url` alone gives an
    // empty picture address.
    const pictureUrl = graphText(objectField(objectField(data, 'picture', 'picture'), 'data', 'picture data').url);
    const reply = await this.remote.registerUser('2', id, name, email, '');
    return signedIn(reply.message ?? '', this.signUpRemapper.fromSignUpResponse(reply, pictureUrl));
  }

  async logOut(): Promise<void> {
    // Logging out is purely local: the stored user is cleared and the server is not told.
    await this.local.clearUserInformation();
  }

  getUserInformationFromLocalDatabase(): Promise<UserEntity> {
    return this.local.getUserInformation();
  }

  async saveUserInformationOnLocalDatabase(user: UserEntity): Promise<void> {
    await this.local.saveUserInfo(user);
  }
}
