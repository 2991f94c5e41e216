/*
 * Runs `AuthLocalDataSource` on a real `CofaImpl` over an in-memory file system, so both the
 * returned users and the bytes of the box file can be checked. A restart is played by building a
 * second store over the file system that `crash()` gives. Each store is noted in `opened`, and its
 * box is closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CofaImpl } from '../../../cofa/object/cofa_impl';
import { MemoryFileSystem } from '../../../cofa/io/memory_file_system';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { uploadsBaseUrl } from '../../common/common_function';
import { writeIndexedRecord } from '../../../cofa/adapters/indexed_record';
import type { BinaryWriter } from '../../../cofa/binary/binary_writer';
import { UserData, UserDataAdapter, userDataType } from '../../local_object/user_data';
import { AuthLocalDataSource } from './auth_local_data_source';

const boxFile = '/home/userdata.cofa';
const ann = new UserEntity({ name: 'Ann', id: '7', imageUrl: '', email: 'ann' });

const opened: CofaImpl[] = [];

/**
 * The home folder and the adapter are set before the data source gets the store. Each call makes a
 * new `CofaImpl`, so two stores share nothing but the file system passed in.
 */
function storeOver(fs: MemoryFileSystem): { cofa: CofaImpl; source: AuthLocalDataSource } {
  const cofa = new CofaImpl({ fileSystem: fs });
  cofa.init('/home');
  cofa.registerAdapter(new UserDataAdapter(), userDataType);
  opened.push(cofa);
  return { cofa, source: new AuthLocalDataSource(cofa) };
}

/**
 * A file that does not exist gives an empty text, so a comparison fails with a readable difference
 * instead of an exception.
 */
function hex(bytes: Uint8Array | undefined): string {
  return [...(bytes ?? [])].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

afterEach(async () => {
  // `splice(0)` hands over the stores and empties the list in one step, so no store is closed
  // again after a later test. A failing close is ignored, because some tests leave a box in a
  // failed state.
  for (const cofa of opened.splice(0)) {
    if (cofa.isBoxOpen('userData'))
      await cofa
        .box('userData', userDataType)
        .close()
        .catch(() => undefined);
  }
});

describe('AuthLocalDataSource', () => {
  it('gives a guest of four empty texts when nothing is stored', async () => {
    const { source } = storeOver(new MemoryFileSystem());
    expect(await source.getUserInformation()).toEqual(new UserEntity({ name: '', id: '', imageUrl: '', email: '' }));
  });

  it('appends exactly the 47-byte frame of the session record on save', async () => {
    const fs = new MemoryFileSystem();
    const { source } = storeOver(fs);
    await source.saveUserInfo(ann);
    // The whole file is compared, so the save must leave this one frame and nothing before or
    // after it.
    expect(hex(fs.peek(boxFile))).toBe(
      '2F 00 00 00 01 04 75 73 65 72 37 04 00 04 03 00 00 00 41 6E 6E 01 04 01 00 00 00 37 ' +
        '02 04 00 00 00 00 03 04 03 00 00 00 61 6E 6E 42 7C 4A 13',
    );
  });

  it('reads the saved user back after a restart, from the file alone', async () => {
    const fs = new MemoryFileSystem();
    const first = storeOver(fs);
    // The name holds characters outside ASCII, so the text must survive encoding and decoding, not
    // just copying.
    const user = new UserEntity({ name: 'Zoë 北', id: '57', imageUrl: 'http://x/p.png', email: 'z@example.com' });
    await first.source.saveUserInfo(user);
    const restarted = storeOver(fs.crash());
    const back = await restarted.source.getUserInformation();
    expect(back.equals(user)).toBe(true);
  });

  it('clears the session: a guest afterwards and an empty box file after compaction', async () => {
    const fs = new MemoryFileSystem();
    const { cofa, source } = storeOver(fs);
    await source.saveUserInfo(ann);
    await source.clearUserInformation();
    expect((await source.getUserInformation()).id).toBe('');
    await cofa.box('userData', userDataType).compact();
    // The file must still exist with no bytes in it: a missing file would give undefined and fail.
    expect(fs.peek(boxFile)?.length).toBe(0);
    const restarted = storeOver(fs.crash());
    expect((await restarted.source.getUserInformation()).id).toBe('');
  });

  it('rewrites the picture address of a stored user and keeps its other texts', async () => {
    const { source } = storeOver(new MemoryFileSystem());
    await source.saveUserInfo(new UserEntity({ name: 'Ann', id: '7', imageUrl: 'old', email: 'ann' }));
    await source.updateImageUrl('p1.png');
    // The stored address is the uploads base with the name appended, and the expectation follows
    // the configured base.
    expect(await source.getUserInformation()).toEqual(
      new UserEntity({ name: 'Ann', id: '7', imageUrl: `${uploadsBaseUrl()}p1.png`, email: 'ann' }),
    );
    await source.updateImageUrl('');
    // An empty name stores the bare base address, unlike `getImageUrl`, which keeps an empty name
    // empty.
    expect((await source.getUserInformation()).imageUrl).toBe(uploadsBaseUrl());
  });

  it('stores nothing when the picture changes without a stored user', async () => {
    const fs = new MemoryFileSystem();
    const { source } = storeOver(fs);
    await source.updateImageUrl('p1.png');
    expect((await source.getUserInformation()).id).toBe('');
    // Here a missing file and an empty one are equally good.
    expect(fs.peek(boxFile)?.length ?? 0).toBe(0);
  });

  it('fails the read of a stored session whose id is not a text', async () => {
    // A store whose adapter writes the id as a number leaves a frame the real adapter must refuse.
    const written = new MemoryFileSystem();
    const bad = new CofaImpl({ fileSystem: written });
    bad.init('/home');
    bad.registerAdapter(new NumberIdAdapter(), userDataType);
    opened.push(bad);
    await (
      await bad.openBox('userData', userDataType)
    ).put('user', new UserData({ name: 'Ann', id: '7', imageUrl: '', email: 'ann' }));
    const fs = new MemoryFileSystem();
    // Only the bytes move to a fresh file system, so the store that reads them uses the real
    // `UserDataAdapter`.
    fs.setBytes(boxFile, written.peek(boxFile)!);
    const { source } = storeOver(fs);
    await expect(source.getUserInformation()).rejects.toThrow(TypeError);
  });
});

/**
 * Changes the writing side only: the id "7" goes out as the number 7, with the fields still in the
 * order name, id, picture, email.
 */
class NumberIdAdapter extends UserDataAdapter {
  override write(writer: BinaryWriter, user: UserData): void {
    writeIndexedRecord(writer, [user.name, Number(user.id), user.imageUrl, user.email]);
  }
}
