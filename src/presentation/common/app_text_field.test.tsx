// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTextField } from './app_text_field';
import { renderWithTheme, themeViewModel } from './theme_test_harness';

afterEach(cleanup);

/**
 * Renders one field with plain single-line defaults; `props` is spread last, so a test overrides
 * just what it needs. The input is found through its label, which also proves that the label is
 * tied to it.
 */
async function field(props: Partial<Parameters<typeof AppTextField>[0]> = {}) {
  const onChanged = vi.fn<(text: string) => void>();
  renderWithTheme(
    <AppTextField
      label="Password"
      maxLines={1}
      keyboardType="text"
      isPassword={false}
      onChanged={onChanged}
      {...props}
    />,
    await themeViewModel(true),
  );
  return { onChanged, input: screen.getByLabelText(props.label ?? 'Password') as HTMLInputElement };
}

describe('AppTextField', () => {
  it('opens a password field hidden; each tap of the eye flips the text and the icon together', async () => {
    const user = userEvent.setup();
    const { input } = await field({ isPassword: true, initialValue: 'secret1' });
    // The browser hides the characters by the input's type, so the type is checked beside the icon
    // to show that the two stay in step.
    expect(input.type).toBe('password');
    expect(document.querySelector('[data-icon="visibility"]')).not.toBeNull();

    // The button's accessible name tells what a tap will do, so it changes with every tap and the
    // next lookup uses the other name.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    expect(document.querySelector('[data-icon="visibility-off"]')).not.toBeNull();
    expect(document.querySelector('[data-icon="visibility"]')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    expect(document.querySelector('[data-icon="visibility"]')).not.toBeNull();
    // A toggle changes the type of the same input, so the text in it survives.
    expect(input.value).toBe('secret1');
  });

  it('has no eye and never hides the text without the password flag', async () => {
    const { input } = await field({ label: 'Name', isPassword: false });
    expect(input.type).toBe('text');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reports the whole new text on every change, starting from the initial value', async () => {
    const user = userEvent.setup();
    const { input, onChanged } = await field({ label: 'Email', initialValue: 'a@', keyboardType: 'emailAddress' });
    expect(input.value).toBe('a@');
    expect(input.inputMode).toBe('email');
    await user.type(input, 'b.c');
    // Three typed characters give three calls, each with the full text and not just the new
    // character; the initial 'a@' causes no call of its own.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a@b', 'a@b.', 'a@b.c']);
  });

  it('shows the hint and makes a multi-line input for more than one line', async () => {
    await field({ label: 'Review', maxLines: 4, hintText: 'Write here' });
    const input = screen.getByLabelText('Review');
    // A textarea needs both more than one line and no password flag; here the helper's default
    // supplies the second.
    expect(input.tagName).toBe('TEXTAREA');
    expect(input.getAttribute('placeholder')).toBe('Write here');
  });
});
