// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../../common/logger';
import type { PickedImageFile } from '../../domain/entity/product_details/picked_image_file';
import type { ImagePickerPort } from '../../platform/image_picker/image_picker';
import { ImagePickerContext } from './image_picker_context';
import { notAPictureText, unreadablePictureText } from './picture_file';
import { usePicturePicker } from './picture_picker';
import { usePictureUrl } from './picture_url';
import { snackBarQueue } from './snack_bar_queue';
import { decodePicturesAsABrowser, pickedCutPicture, pickedPicture, pickedText } from './testing/picked_files';

/**
 * The timer fires after the promise callbacks already queued, and `act` applies the state updates
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The queue is shared by all tests here, so a message left by one case would otherwise be found
  // by the next.
  snackBarQueue.clear();
  // Spying on the prototype reaches the logger without having to hand one to the hook; the calls
  // are counted below.
  errors = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => {});
  decodePicturesAsABrowser();
});
afterEach(() => {
  // Views are unmounted first, so whatever their clean-up calls still meets the mocks.
  cleanup();
  vi.restoreAllMocks();
});

/** The hook over a picker that answers each pick with the next of `answers`. */
function pickerWith(...answers: (() => Promise<PickedImageFile | null>)[]) {
  // Answers are functions, so a rejecting promise is made only when its pick is asked for and
  // never lies about unhandled. Each pick uses one up; a pick beyond the last would throw.
  const port: ImagePickerPort = { pickImage: vi.fn(() => answers.shift()!()) };
  const onPicked = vi.fn<(p: PickedImageFile) => void>();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ImagePickerContext value={port}>{children}</ImagePickerContext>
  );
  const hook = renderHook(() => usePicturePicker(onPicked), { wrapper });
  // `choose` returns before the pick has ended, so the outcome can be checked only after settling.
  const choose = async () => {
    act(() => hook.result.current.choose('camera'));
    await settle();
  };
  return { hook, onPicked, choose, port };
}

describe('usePicturePicker', () => {
  const first = pickedPicture('first.png');

  // Each row gives the second pick's answer, the message shown and the number of errors logged.
  // Only the failing camera is logged; a refused file just gets its message, and a cancel gets
  // neither.
  it.each([
    [
      'a failing camera',
      () => Promise.reject(new Error('User denied access to camera')),
      'Error: User denied access to camera',
      1,
    ],
    ['a file that is not a picture', () => Promise.resolve(pickedText('notes.png')), notAPictureText, 0],
    ['a picture that does not decode', () => Promise.resolve(pickedCutPicture('cut.png')), unreadablePictureText, 0],
    ['a cancel', () => Promise.resolve(null), undefined, 0],
  ] as const)('after %s keeps the picture it held and hands nothing over', async (_, answer, told, logged) => {
    // The first pick succeeds, so there is a held picture that the second could wrongly replace or
    // clear.
    const { hook, onPicked, choose } = pickerWith(() => Promise.resolve(first), answer);
    await choose();
    expect(onPicked).toHaveBeenCalledWith(first);
    await choose();
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(hook.result.current.picture).toBe(first);
    expect(snackBarQueue.shown?.text).toBe(told);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it('lets a pick that ends after the view has gone reach nothing', async () => {
    // Taking the resolver out of the promise lets the test end the pick when it likes. It is set
    // only once `choose` has called the picker.
    let answer!: (p: PickedImageFile | null) => void;
    const { hook, onPicked } = pickerWith(() => new Promise((r) => (answer = r)));
    act(() => hook.result.current.choose('gallery'));
    hook.unmount();
    answer(first);
    await settle();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('refuses to work without an image picker from the root', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePicturePicker(() => {}))).toThrow('No image picker is provided');
  });
});

describe('usePictureUrl', () => {
  it("gives one address per picture's bytes and gives it back once no view shows it", async () => {
    // The addresses are numbered in the order they are made, so `blob:0` belongs to the first
    // picture shown and `blob:1` to the second. jsdom has no `createObjectURL` to spy on, so both
    // functions are assigned.
    const made: string[] = [];
    URL.createObjectURL = vi.fn(() => (made.push(`blob:${made.length}`), made.at(-1)!));
    URL.revokeObjectURL = vi.fn();
    const [a, b] = [pickedPicture('a.png'), pickedPicture('b.png')];
    const other = renderHook(() => usePictureUrl(a));
    const view = renderHook((p: PickedImageFile | null) => usePictureUrl(p), {
      initialProps: a as PickedImageFile | null,
    });
    // Both views hold the same picture, so the second gets the address already made instead of
    // `blob:1`.
    expect([other.result.current, view.result.current]).toEqual(['blob:0', 'blob:0']);
    view.rerender(b);
    await settle();
    expect(view.result.current).toBe('blob:1');
    // "a" is still shown by the other view.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // With its last view gone, the address of "a" can be given back; the rerender with null then
    // releases that of "b", which gives the order checked below.
    other.unmount();
    view.rerender(null);
    await settle();
    expect(view.result.current).toBeNull();
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:0'], ['blob:1']]);
    // A pick without bytes needs no made address: its own path is returned.
    expect(renderHook(() => usePictureUrl({ path: 'content://photo/1' })).result.current).toBe('content://photo/1');
  });
});
