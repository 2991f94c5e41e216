/*
 * Tests picking a picture through a fake camera plug-in and an injected reader that turns the
 * picture's address into bytes. The plug-in's reply decides the path: a photo is read and returned
 * with its address, a cancelled pick gives null, and other errors reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorImagePicker, type CameraPluginPort } from './capacitor_image_picker';

const bytes = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

/**
 * The reader notes each address before reading, so a failed read is recorded too.
 */
function picker(reply: unknown, read: (url: string) => Promise<Blob> = () => Promise.resolve(bytes)) {
  const plugin = new PluginFake().reply('getPhoto', reply);
  const reads: string[] = [];
  const readBytes = (url: string) => (reads.push(url), read(url));
  return { plugin, reads, picker: new CapacitorImagePicker(plugin.as<CameraPluginPort>('getPhoto'), readBytes) };
}

const photo = { webPath: 'https://localhost/_capacitor_file_/data/cache/JPEG_1.jpg', format: 'jpeg', saved: false };

describe('CapacitorImagePicker', () => {
  // Each row pairs the app's name for a source with the value the plug-in must be asked for.
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'takes a full-quality picture from the %s and gives its served address and bytes',
    async (source, asked) => {
      const { plugin, reads, picker: p } = picker(photo);
      expect(await p.pickImage(source)).toEqual({ path: photo.webPath, file: bytes });
      expect(reads).toEqual([photo.webPath]);
      expect(plugin.optionsOf('getPhoto')).toEqual([
        { source: asked, resultType: 'uri', quality: 100, correctOrientation: true, saveToGallery: false },
      ]);
    },
  );

  it('gives no picture when the customer closes the camera or gallery', async () => {
    const { reads, picker: p } = picker(new Error('User cancelled photos app'));
    expect(await p.pickImage('gallery')).toBeNull();
    // Without a picture there is no address, so the reader must stay unused.
    expect(reads).toEqual([]);
  });

  it('fails when the picked picture cannot be read', async () => {
    const { picker: p } = picker(photo, () => Promise.reject(new Error('HTTP 404')));
    await expect(p.pickImage('camera')).rejects.toThrow('HTTP 404');
  });

  // A refusal must not look like a cancelled pick, and a photo lacking webPath fails instead of
  // giving null.
  it.each([
    ['a refused permission', new Error('User denied access to camera'), 'User denied access to camera'],
    ['a photo without address', { format: 'jpeg', saved: false }, 'no address'],
  ])('fails on %s', async (_what, reply, text) => {
    await expect(picker(reply).picker.pickImage('camera')).rejects.toThrow(text);
  });
});
