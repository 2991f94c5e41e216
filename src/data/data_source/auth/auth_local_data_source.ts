/*
 * Keeps a single user record in a box on disk under one fixed key, so a save replaces the previous
 * user. Each public method awaits the box before it touches the data, and both readers of the
 * record go through the same class check.
 */
import type { Box } from '../../../cofa/box/box';
import { Cofa } from '../../../cofa/object/cofa';
import type { CofaImpl } from '../../../cofa/object/cofa_impl';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { uploadsBaseUrl } from '../../common/common_function';
import { UserData, userDataType } from '../../local_object/user_data';

const boxName = 'userData';
const userKey = 'user';

/** The signed-in customer kept across restarts; nothing stored means a guest. */
export class AuthLocalDataSource {
  constructor(private readonly cofa: CofaImpl = Cofa) {}

  private static stored(box: Box<UserData>): UserData | undefined {
    const value: unknown = box.get(userKey);
    // A missing key passes and means no user; a value of another class throws here instead of
    // reaching callers mistyped.
    if (value !== undefined && !(value instanceof UserData)) {
      throw new TypeError(`The stored session is not a UserData record`);
    }
    return value;
  }

  private box(): Promise<Box<UserData>> {
    // The first call opens the files; later calls get the open box. It stays open for the process.
    return this.cofa.openBox(boxName, userDataType);
  }

  async getUserInformation(): Promise<UserEntity> {
    const stored = AuthLocalDataSource.stored(await this.box()) ?? UserData.empty;
    return new UserEntity(stored);
  }

  async saveUserInfo(user: UserEntity): Promise<void> {
    const box = await this.box();
    await box.put(userKey, new UserData(user));
  }

  async clearUserInformation(): Promise<void> {
    await (await this.box()).clear();
  }

  async updateImageUrl(imageName: string): Promise<void> {
    const box = await this.box();
    const url = uploadsBaseUrl() + imageName;
    const stored = AuthLocalDataSource.stored(box);
    // A guest has no record to attach a picture to, so nothing is written.
    if (stored === undefined) return;
    // The record is rebuilt field by field: a field added to UserData must be copied here too, or
    // a picture change loses it.
    await box.put(userKey, new UserData({ name: stored.name, id: stored.id, imageUrl: url, email: stored.email }));
  }
}
