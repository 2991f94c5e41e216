/*
 * Collects a numeric code in one OTPInput and draws it as separate cells. The input owns typing,
 * pasting and focus, while the code state feeds its value back and the render callback turns each
 * slot into a PinCell. When the last cell is filled, the field gives up focus and then reports the
 * whole code.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useState, type ReactElement } from 'react';
import { useColors } from '../../../common/build_context_extension';

/**
 * Sets the input's maxLength, and with it both the number of slots drawn and the length at which
 * onComplete runs.
 */
const cellCount = 4;

const pop = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;
/**
 * The stops at 50% and 50.01% make the caret switch instead of fade: with the 1s duration it is
 * visible for half a second and hidden for the other half.
 */
const blink = keyframes`
  0%, 50% { opacity: 1; }
  50.01%, 100% { opacity: 0; }
`;

/** Four digit cells over one hidden input (so paste and the one-time-code autofill work); runs `onCompleted` on the fourth. */
export function PinCodeField({ onCompleted }: { readonly onCompleted: (code: string) => void }): ReactElement {
  const [code, setCode] = useState('');
  return (
    <OTPInput
      value={code}
      onChange={setCode}
      maxLength={cellCount}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      aria-label="Verification code"
      onComplete={(completed: string) => {
        // The keyboard closes once the code is whole.
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        onCompleted(completed);
      }}
      containerClassName="pin-code-field"
      render={({ slots }) => (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%', maxWidth: 320, mx: 'auto' }}>
          {slots.map((slot, i) => (
            <PinCell key={i} slot={slot} />
          ))}
        </Box>
      )}
    />
  );
}

/**
 * Draws the digit if there is one, otherwise the caret if this slot has it, otherwise nothing. The
 * digit is also the span's key, so replacing 3 with 7 mounts a new span and plays the pop
 * animation again, while an unchanged digit stays still on re-render.
 */
function PinCell({ slot }: { readonly slot: SlotProps }): ReactElement {
  const colors = useColors();
  return (
    <Box
      data-testid="pin-cell"
      sx={{
        width: 56,
        height: 56,
        border: '1px solid #fe5722',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 700,
        color: colors.textColor.css,
        boxShadow: slot.isActive ? '0 0 0 1px #fe5722' : 'none',
      }}
    >
      {slot.char !== null ? (
        <Box component="span" key={slot.char} sx={{ animation: `${pop} 180ms ease-in` }}>
          {slot.char}
        </Box>
      ) : slot.hasFakeCaret ? (
        <Box
          aria-hidden
          sx={{ width: '2px', height: 26, backgroundColor: colors.textColor.css, animation: `${blink} 1s infinite` }}
        />
      ) : null}
    </Box>
  );
}
