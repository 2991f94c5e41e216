import { errorText } from '../../../common/error_text';
import { noConnectionText } from '../../common/code_on_demand';

/**
 * What a failed document says below its own sentence: a file of the PDF that did not arrive (the browser fails a
 * fetch or an import with a TypeError) is told as the missing connection it is, anything else by its own text.
 */
export function documentFailureText(e: unknown): string {
  return e instanceof TypeError ? noConnectionText : errorText(e);
}
