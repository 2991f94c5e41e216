/*
 * Feeds small texts to parseEnv and compares the resulting pairs. The first table holds texts that
 * yield pairs and covers trimming, comments, quotes, escapes and references to other keys. The
 * second holds texts that must yield nothing, and the last case combines a comment, a plain pair
 * and a quoted pair in one text.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from './env_parser';

/**
 * Gives the pairs in the order the map holds them; comparing arrays makes a change of key order
 * fail too.
 */
const entries = (text: string) => [...parseEnv(text).entries()];

describe('parseEnv', () => {
  // Mind the two levels of escaping: a doubled backslash before n reaches the parser as a
  // backslash and an n, which double quotes turn into a line break, while a single one is already
  // a real line break that separates two definitions. References resolve against what is defined
  // so far: B=$A-x gives 1-x, as the name ends at the hyphen, while B=[$C] gives [] because C
  // follows only on the next line.
  it.each<[string, string, [string, string][]]>([
    ['plain pair', 'A=1', [['A', '1']]],
    ['blanks around key and value are trimmed', '  A  =  one two  ', [['A', 'one two']]],
    ['only the first "=" splits', 'URL=https://h/?a=b', [['URL', 'https://h/?a=b']]],
    ['empty value', 'A=', [['A', '']]],
    ['"#" inside double quotes is kept', 'A="a#b"', [['A', 'a#b']]],
    ['"#" inside single quotes is kept', "A='a#b'", [['A', 'a#b']]],
    ['unquoted value before a comment', 'A=abc # comment', [['A', 'abc']]],
    ['unquoted value loses the text from its first "#"', 'A=abc#def', [['A', 'abc']]],
    ['"#" followed by a quote is not a comment, but cuts an unquoted value', "A=abc # it's", [['A', 'abc']]],
    ['quoted value before a comment', 'A="a b" # note', [['A', 'a b']]],
    ['leading export', 'export A=1', [['A', '1']]],
    ['export with blanks', '  export   A = 1', [['A', '1']]],
    ['a key merely starting with export', 'exported=1', [['exported', '1']]],
    ['double quotes: \\n and \\" are unescaped', 'A="x\\ny \\"q\\""', [['A', 'x\ny "q"']]],
    ["single quotes: \\' is unescaped, \\n is not", "A='it\\'s\\n'", [['A', "it's\\n"]]],
    ['unmatched quotes are kept', 'A="abc\'', [['A', '"abc\'']]],
    ['a lone quote is kept', 'A="', [['A', '"']]],
    ['first definition wins', 'A=1\nA=2', [['A', '1']]],
    [
      'reference to an earlier key',
      'A=1\nB=$A-x',
      [
        ['A', '1'],
        ['B', '1-x'],
      ],
    ],
    [
      'braced reference',
      'A=1\nB=${A}2',
      [
        ['A', '1'],
        ['B', '12'],
      ],
    ],
    [
      'reference in double quotes',
      'A=1\nB="v $A"',
      [
        ['A', '1'],
        ['B', 'v 1'],
      ],
    ],
    [
      'no reference in single quotes',
      "A=1\nB='$A'",
      [
        ['A', '1'],
        ['B', '$A'],
      ],
    ],
    [
      'reference to an unknown or later key is empty',
      'B=[$C]\nC=3',
      [
        ['B', '[]'],
        ['C', '3'],
      ],
    ],
    [
      'reference to a key redefined later gets the first value',
      'A=1\nA=2\nB=$A',
      [
        ['A', '1'],
        ['B', '1'],
      ],
    ],
    [
      'escaped dollar is kept',
      'A=1\nB=\\$A',
      [
        ['A', '1'],
        ['B', '$A'],
      ],
    ],
    ['names do not start with a digit', 'B=$1x', [['B', '$1x']]],
    [
      'a name runs over letters, digits and underscores',
      'A_1=x\nB=$A_1!',
      [
        ['A_1', 'x'],
        ['B', 'x!'],
      ],
    ],
    [
      'carriage returns of CRLF files are trimmed',
      'A=1\r\nB="2"\r\n',
      [
        ['A', '1'],
        ['B', '2'],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  // An equals sign alone is not enough for a pair: in the export row no key is left before it, and
  // in the last row it stands behind the comment sign.
  it.each([
    ['only comments', '# one\n# two=2\n'],
    ['lines without "="', 'hello\nworld\n'],
    ['empty key', '=1\n export =2'],
    ['blank lines', '\n\n   \n'],
    ['"=" only inside a comment', 'A # =1'],
  ])('yields nothing for %s', (_name, text) => {
    expect(parseEnv(text).size).toBe(0);
  });

  it('reads the committed shape of the asset', () => {
    // The empty last element makes join end the text with a line break.
    const text = ['# local payment secret', 'STRIPE_SECRET=sk_local_dev_secret', 'OTHER="ignored" # note', ''].join(
      '\n',
    );
    expect(parseEnv(text).get('STRIPE_SECRET')).toBe('sk_local_dev_secret');
  });
});
