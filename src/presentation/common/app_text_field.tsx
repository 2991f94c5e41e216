/*
 * Draws a label above an outlined input and hands every edit to the owner through a callback. The
 * input is uncontrolled: the initial value only seeds it, and from then on the text lives in the
 * input itself. The one piece of state kept here is whether a password is hidden, which the eye
 * button switches.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useId, useState, type HTMLAttributes, type ReactElement } from 'react';
import { AppText } from './app_text';
import { useColors } from './build_context_extension';
import { PasswordHideButton } from './password_hide_button';

/** The keyboard a field asks the device for. */
export type AppKeyboardType =
  'text' | 'emailAddress' | 'number' | 'phone' | 'multiline' | 'url' | 'name' | 'streetAddress';

/**
 * Typed as a full Record, so a new keyboard type without an entry fails to compile. The mode only
 * suggests an on-screen keyboard; a 'number' field still accepts letters.
 */
const inputModes: Record<AppKeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
  url: 'url',
  name: 'text',
  streetAddress: 'text',
};

export interface AppTextFieldProps {
  readonly label: string;
  /**
   * Used as both the minimum and maximum row count, so a multi-line field keeps a fixed height and
   * scrolls inside.
   */
  readonly maxLines: number;
  /** Called with the whole new text on every change. */
  readonly onChanged: (text: string) => void;
  readonly hintText?: string;
  readonly keyboardType: AppKeyboardType;
  readonly isPassword: boolean;
  /**
   * Read when the field mounts; a later change does not replace the text shown.
   */
  readonly initialValue?: string;
}

/** A labelled outlined input; a password field starts hidden and carries the show/hide eye. */
export function AppTextField({
  label,
  maxLines,
  onChanged,
  hintText,
  keyboardType,
  isPassword,
  initialValue,
}: AppTextFieldProps): ReactElement {
  const [hidden, setHidden] = useState(isPassword);
  const colors = useColors();
  // Ties the label to its input, unique for each field on the page.
  const id = useId();
  // A password stays on one line whatever `maxLines` says, because a textarea cannot mask its
  // text. With `maxLines` 3, a plain field gets three rows and a password one.
  const multiline = !isPassword && maxLines > 1;
  // The thin border below is limited to the resting state, so the focused, error and disabled
  // borders keep the theme's look.
  return (
    // 4 pixels of spacing around the field and 4 more above its label.
    <Box sx={{ pt: '8px', pb: '4px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '6px' }}>
      <label htmlFor={id}>{AppText.normal(label)}</label>
      <TextField
        id={id}
        size="small"
        margin="none"
        fullWidth
        defaultValue={initialValue}
        placeholder={hintText}
        type={isPassword && hidden ? 'password' : 'text'}
        multiline={multiline}
        minRows={multiline ? maxLines : undefined}
        maxRows={multiline ? maxLines : undefined}
        onChange={(e) => onChanged(e.target.value)}
        slotProps={{
          htmlInput: { inputMode: inputModes[keyboardType] },
          input: isPassword
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <PasswordHideButton onToggle={setHidden} />
                  </InputAdornment>
                ),
              }
            : undefined,
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '8px',
            color: colors.deepTextColor.css,
          },
          '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline':
            {
              borderWidth: '0.5px',
              borderColor: colors.textColor.css,
            },
        }}
      />
    </Box>
  );
}
