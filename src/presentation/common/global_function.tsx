import { snackBarQueue } from './snack_bar_host';

/** Small operations the screens share. */
export class GlobalFunction {
  /** Shows `message` in the app's snack bar (the one host in the root view). */
  static showCustomSnackBar(message: string): void {
    snackBarQueue.add(message);
  }

  /** Each word with its first character upper-cased and the rest lower-cased; the blanks stay as they were. */
  static capitalizeWords(text: string): string {
    if (text === '') return text;
    return text
      .split(' ')
      .map((word) => {
        if (word === '') return word;
        const [first = '', ...rest] = Array.from(word);
        return first.toUpperCase() + rest.join('').toLowerCase();
      })
      .join(' ');
  }

  /** 3 to 30 characters once trimmed, at least one ASCII letter, no two white-space characters in a row. */
  static validateUsername(text: string): boolean {
    const name = text.trim();
    const length = Array.from(name).length;
    if (length <= 2 || length >= 31) return false;
    if (!/[a-zA-Z]/.test(name)) return false;
    return !/\s\s/.test(name);
  }
}
