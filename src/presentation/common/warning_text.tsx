import type { ReactElement } from 'react';
import { AppText } from './app_text';
import { useColors } from './build_context_extension';

export interface WarningTextProps {
  readonly text: string;
}

/** The warning under a form field whose input fails its check, in the set's warning colour. */
export function WarningText({ text }: WarningTextProps): ReactElement {
  return AppText.small(text, { color: useColors().warningColor });
}
