import { describe, expect, it } from 'vitest';
import { isPictureFile } from './picture_file';

const bytes = (...parts: (string | number[])[]) =>
  new Blob(parts.map((p) => (typeof p === 'string' ? p : new Uint8Array(p))));

describe('isPictureFile', () => {
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), true],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16]), true],
    ['WebP', bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), true],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['text named .png', bytes('plain text, not a picture'), false],
    ['PDF', bytes('%PDF-1.7\n'), false],
    ['RIFF that is not WebP', bytes('RIFF', [36, 0, 0, 0], 'WAVEfmt '), false],
    ['PNG cut short', bytes([0x89], 'PNG'), false],
    ['empty', bytes(), false],
  ])('%s: %s', async (_, file, expected) => {
    expect(await isPictureFile({ path: 'me.png', file })).toBe(expected);
  });

  it('leaves a pick without bytes to the shop, and refuses bytes that cannot be read', async () => {
    expect(await isPictureFile({ path: 'content://photo/1' })).toBe(true);
    const unreadable = { slice: () => ({ arrayBuffer: () => Promise.reject(new Error('NotReadableError')) }) };
    expect(await isPictureFile({ path: 'x', file: unreadable as unknown as Blob })).toBe(false);
  });
});
