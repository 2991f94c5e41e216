import { describe, expect, it } from 'vitest';
import { PluginFake } from '../testing/plugin_fake';
import { CapacitorImagePicker, type CameraPluginPort } from './capacitor_image_picker';

function picker(reply: unknown) {
  const plugin = new PluginFake().reply('getPhoto', reply);
  return { plugin, picker: new CapacitorImagePicker(plugin.as<CameraPluginPort>('getPhoto')) };
}

const photo = { webPath: 'https://localhost/_capacitor_file_/data/cache/JPEG_1.jpg', format: 'jpeg', saved: false };

describe('CapacitorImagePicker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)('takes a full-quality picture from the %s and gives its served address', async (source, asked) => {
    const { plugin, picker: p } = picker(photo);
    expect(await p.pickImage(source)).toEqual({ path: photo.webPath });
    expect(plugin.optionsOf('getPhoto')).toEqual([
      { source: asked, resultType: 'uri', quality: 100, correctOrientation: true, saveToGallery: false },
    ]);
  });

  it('gives no picture when the customer closes the camera or gallery', async () => {
    expect(await picker(new Error('User cancelled photos app')).picker.pickImage('gallery')).toBeNull();
  });

  it.each([
    ['a refused permission', new Error('User denied access to camera'), 'User denied access to camera'],
    ['a photo without address', { format: 'jpeg', saved: false }, 'no address'],
  ])('fails on %s', async (_what, reply, text) => {
    await expect(picker(reply).picker.pickImage('camera')).rejects.toThrow(text);
  });
});
