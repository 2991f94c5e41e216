import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppText } from '../../../common/app_text';
import { BrandColors } from '../../../../resources/app_colors';

/** Seconds a customer waits before asking for another code. */
export const resendCoolDownSeconds = 60;

export interface ResendCodeButtonProps {
  readonly email: string;
  readonly resend: (email: string) => void;
}

/**
 * "Resend", then a count-down from 59 in its place until the cool-down is over. Nothing can be asked for while it
 * counts, so one cool-down is one code.
 */
export function ResendCodeButton({ email, resend }: ResendCodeButtonProps): ReactElement {
  const [left, setLeft] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  const onTap = () => {
    if (timer.current !== null) return;
    resend(email);
    setLeft(resendCoolDownSeconds - 1);
    timer.current = setInterval(() => {
      setLeft((n) => {
        const next = (n ?? 0) - 1;
        if (next > 0) return next;
        stop();
        return null;
      });
    }, 1000);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 40, alignItems: 'center' }}>
      {left === null ? (
        <Button onClick={onTap} sx={{ textTransform: 'none' }}>
          {AppText.normalBold('Resend', { color: BrandColors.buttonOrange })}
        </Button>
      ) : (
        <Box role="timer" aria-live="off" aria-label={`Resend in ${left} seconds`}>
          {AppText.large(String(left))}
        </Box>
      )}
    </Box>
  );
}
