/**
 * How a phrase member's name becomes its catalogue key, and how a catalogue text is prepared for the screen.
 */

/** Keys already made: every text on a screen asks for its key at each render. */
const keys = new Map<string, string>();

/**
 * The catalogue key of a phrase member: the first character lower-cased; every later character that equals
 * its own upper-case form (a capital, a digit, or a character without case) gets "_" before it, except "_"
 * itself; everything lower-cased. So `acceptTermsPart1` gives "accept_terms_part_1" and
 * `fynRepayment100Precent` gives "fyn_repayment_1_0_0_precent".
 */
export function phraseKey(memberName: string): string {
  let key = keys.get(memberName);
  if (key === undefined) {
    key = keyOf(memberName);
    keys.set(memberName, key);
  }
  return key;
}

function keyOf(memberName: string): string {
  let key = '';
  let first = true;
  for (const ch of memberName) {
    if (!first && ch !== '_' && ch === ch.toUpperCase()) key += '_';
    key += ch.toLowerCase();
    first = false;
  }
  return key;
}

/** U+2011 NON-BREAKING HYPHEN. */
export const NON_BREAKING_HYPHEN = '\u2011';

/** Every "e-" (lower-case e) becomes "e" and a non-breaking hyphen, so "e-mail" and "e-Recepta" never break. */
export function keepEHyphenTogether(text: string): string {
  return text.replaceAll('e-', `e${NON_BREAKING_HYPHEN}`);
}

/** The text form of a phrase member, for example "FynPhrases.close". */
export function phraseTextForm(
  enumName: 'FynPhrases' | 'TextPhrases' | 'UITextPhrases',
  member: string,
): string {
  return `${enumName}.${member}`;
}
