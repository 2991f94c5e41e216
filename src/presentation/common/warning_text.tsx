import type { ReactElement } from 'react';
import { BrandColors } from '../../resources/app_colors';
import { AppText } from './app_text';

export interface WarningTextProps {
  readonly text: string;
}

/** The warning under a form field whose input fails its check. */
export function WarningText({ text }: WarningTextProps): ReactElement {
  return AppText.small(text, { color: BrandColors.redAccent });
}
