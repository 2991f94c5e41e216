// The PDF writer draws one glyph per character, so joined Arabic letters are drawn as their presentation forms. Which
// form a letter takes follows the joining types, as a browser's shaping does: a letter joins a neighbour of its own
// direction run that joins towards it; marks are passed over; punctuation, digits, spaces, ZWNJ and every other
// character break the join; tatweel and ZWJ join on both sides.

/**
 * The presentation forms: a letter, its isolated form, and how many forms follow it there (1: isolated only; 2: and
 * final, a letter that joins its preceding letter only; 4: and initial and medial, a letter that joins both sides).
 * A letter without forms is drawn as it is and joins nothing, as the writer could not draw the join.
 */
const formTable =
  '0621 FE80 1, 0622 FE81 2, 0623 FE83 2, 0624 FE85 2, 0625 FE87 2, 0626 FE89 4, 0627 FE8D 2, 0628 FE8F 4, ' +
  '0629 FE93 2, 062A FE95 4, 062B FE99 4, 062C FE9D 4, 062D FEA1 4, 062E FEA5 4, 062F FEA9 2, 0630 FEAB 2, ' +
  '0631 FEAD 2, 0632 FEAF 2, 0633 FEB1 4, 0634 FEB5 4, 0635 FEB9 4, 0636 FEBD 4, 0637 FEC1 4, 0638 FEC5 4, ' +
  '0639 FEC9 4, 063A FECD 4, 0641 FED1 4, 0642 FED5 4, 0643 FED9 4, 0644 FEDD 4, 0645 FEE1 4, 0646 FEE5 4, ' +
  '0647 FEE9 4, 0648 FEED 2, 064A FEF1 4, 0671 FB50 2, 0677 FBDD 1, 0679 FB66 4, 067A FB5E 4, 067B FB52 4, ' +
  '067E FB56 4, 067F FB62 4, 0680 FB5A 4, 0683 FB76 4, 0684 FB72 4, 0686 FB7A 4, 0687 FB7E 4, 0688 FB88 2, ' +
  '068C FB84 2, 068D FB82 2, 068E FB86 2, 0691 FB8C 2, 0698 FB8A 2, 06A4 FB6A 4, 06A6 FB6E 4, 06A9 FB8E 4, ' +
  '06AD FBD3 4, 06AF FB92 4, 06B1 FB9A 4, 06B3 FB96 4, 06BA FB9E 2, 06BB FBA0 4, 06BE FBAA 4, 06C0 FBA4 2, ' +
  '06C1 FBA6 4, 06C5 FBE0 2, 06C6 FBD9 2, 06C7 FBD7 2, 06C8 FBDB 2, 06C9 FBE2 2, 06CB FBDE 2, 06CC FBFC 4, ' +
  '06D0 FBE4 4, 06D2 FBAE 2, 06D3 FBB0 2';

/** A letter's forms: isolated, final, initial, medial, as far as it has them. */
const forms = new Map<number, readonly number[]>(
  formTable.split(', ').map((entry) => {
    const [letter = '', isolated = '', count = ''] = entry.split(' ');
    const first = parseInt(isolated, 16);
    return [parseInt(letter, 16), Array.from({ length: Number(count) }, (_, i) => first + i)];
  }),
);
// Alef maksura's initial and medial forms sit apart from its other two.
forms.set(0x649, [0xfeef, 0xfef0, 0xfbe8, 0xfbe9]);

/** Lam followed by one of these alefs is drawn as one ligature: its isolated form, its final one next. */
const lamAlef = new Map([
  [0x622, 0xfef5],
  [0x623, 0xfef7],
  [0x625, 0xfef9],
  [0x627, 0xfefb],
]);
const lam = 0x644;

type Joining = 'dual' | 'right' | 'causing' | 'none' | 'transparent';

/** Marks and format characters are passed over, but for the few format characters that break a join. */
const transparent = /^(?![\u0600-\u0605\u06DD\u08E2\u200C])[\p{Mn}\p{Me}\p{Cf}]$/u;

function joiningOf(ch: string): Joining {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp === 0x640 || cp === 0x200d) return 'causing';
  const letter = forms.get(cp);
  if (letter !== undefined) return letter.length === 4 ? 'dual' : letter.length === 2 ? 'right' : 'none';
  return transparent.test(ch) ? 'transparent' : 'none';
}

const joinsAfter = (j: Joining | undefined): boolean => j === 'dual' || j === 'causing';
const joinsBefore = (j: Joining | undefined): boolean => j === 'dual' || j === 'right' || j === 'causing';

/**
 * What each character of a line is drawn as, at the index of its first code unit: an Arabic letter in the form its
 * neighbours give it, a lam with the alef after it as their ligature (the alef then as ''), every other character as
 * it is. `levelAt` gives a character's bidirectional level: joins stay inside a run of one level, as a browser shapes
 * each run by itself.
 */
export function joinArabic(line: string, levelAt: (index: number) => number): string[] {
  const chars: { ch: string; index: number; level: number; joining: Joining }[] = [];
  for (let index = 0; index < line.length;) {
    const ch = String.fromCodePoint(line.codePointAt(index) ?? 0);
    chars.push({ ch, index, level: levelAt(index), joining: joiningOf(ch) });
    index += ch.length;
  }
  /** The nearest character that is not passed over, before or after `i` (`step` -1 or 1), in the same run. */
  const neighbour = (i: number, step: number): number | undefined => {
    for (let k = i + step; k >= 0 && k < chars.length && chars[k]!.level === chars[i]!.level; k += step) {
      if (chars[k]!.joining !== 'transparent') return k;
    }
    return undefined;
  };
  const drawn: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    const { ch, index, joining } = chars[i]!;
    drawn[index] = ch;
    const letter = forms.get(ch.codePointAt(0) ?? 0);
    if (letter === undefined || joining === 'none') continue;
    const before = neighbour(i, -1);
    const after = neighbour(i, 1);
    const joinsPrevious = joinsAfter(before === undefined ? undefined : chars[before]!.joining);
    const joinsNext = joining === 'dual' && joinsBefore(after === undefined ? undefined : chars[after]!.joining);
    // Lam with the alef right after it: one ligature, in the form lam's join to its preceding letter asks for.
    const next = chars[i + 1];
    const ligature =
      joinsNext && after === i + 1 && ch.codePointAt(0) === lam && next !== undefined
        ? lamAlef.get(next.ch.codePointAt(0) ?? 0)
        : undefined;
    if (ligature !== undefined && next !== undefined) {
      drawn[index] = String.fromCharCode(ligature + (joinsPrevious ? 1 : 0));
      drawn[next.index] = '';
      i += 1;
      continue;
    }
    const form = joinsPrevious ? (joinsNext ? 3 : 1) : joinsNext ? 2 : 0;
    drawn[index] = String.fromCharCode(letter[form] ?? letter[0] ?? 0);
  }
  return drawn;
}
