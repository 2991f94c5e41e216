/** Each word with its first character upper-cased and the rest lower-cased; the blanks stay as they were. */
export function capitalizeWords(text: string): string {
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
