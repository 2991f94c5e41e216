// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { WebImagePicker } from './web_image_picker';

/** Picks through the hidden input: `answer` plays the customer, with the input the picker opened. */
function pick(source: 'camera' | 'gallery', answer: (input: HTMLInputElement) => void) {
  const result = new WebImagePicker(document).pickImage(source);
  const opened = document.querySelector<HTMLInputElement>('input[type=file]')!;
  // The picker attaches its listeners and adds the input to the page before `pickImage` returns,
  // so the input can be found and answered at once. The promise is handed back unawaited, inside
  // an object, for the test to await.
  answer(opened);
  return { result, input: () => opened };
}

describe('WebImagePicker', () => {
  it('asks for a photo from the camera only when the camera is chosen, and hands over the picked file', async () => {
    for (const [source, capture] of [
      ['camera', 'environment'],
      ['gallery', null],
    ] as const) {
      const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], `${source}.jpg`, { type: 'image/jpeg' });
      const { result, input } = pick(source, (el) => {
        // An own property hides the input's built-in `files`, so the picker's `input.files?.[0]`
        // yields `photo` without a real chooser.
        Object.defineProperty(el, 'files', { value: [photo] });
        el.dispatchEvent(new Event('change'));
      });
      const picked = await result;
      expect(input().accept).toBe('image/*');
      expect(input().getAttribute('capture')).toBe(capture);
      expect(picked).toEqual({ path: `${source}.jpg`, file: photo });
      // The picker removes its input before it resolves, so by now the page no longer holds it.
      expect(document.body.contains(input())).toBe(false);
    }
  });

  it('gives null when the chooser is cancelled or closed without a file', async () => {
    const cancelled = pick('gallery', (el) => el.dispatchEvent(new Event('cancel')));
    expect(await cancelled.result).toBeNull();
    const empty = pick('camera', (el) => {
      // With an empty list `files[0]` is undefined, so `change` leads to the same null as
      // `cancel`.
      Object.defineProperty(el, 'files', { value: [] });
      el.dispatchEvent(new Event('change'));
    });
    expect(await empty.result).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });
});
