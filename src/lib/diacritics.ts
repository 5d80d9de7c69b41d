/** Folds accented letters for comparing place names ("Łódź" and "Lodz" compare equal). */
const ACCENTED =
  'ÀÁÂÃÄÅĄàáâãäåąÒÓÔÕÕÖØòóôõöøÈÉÊËĚĘèéêëěðęČÇĆçčćÐĎďÌÍÎÏìíîïĽŁľłÙÚÛÜŮùúûüůŇÑŃñňńŘřŠŚšśŤťŸÝÿýŽŹŻžźż';
const PLAIN =
  'AAAAAAAaaaaaaaOOOOOOOooooooEEEEEEeeeeeeeCCCcccDDdIIIIiiiiLLllUUUUUuuuuuNNNnnnRrSSssTtYYyyZZZzzz';

const table = new Map<string, string>();
for (let i = ACCENTED.length - 1; i >= 0; i--) table.set(ACCENTED.charAt(i), PLAIN.charAt(i));

export function withoutDiacriticalMarks(text: string): string {
  let out = '';
  for (const ch of text) out += table.get(ch) ?? ch;
  return out;
}
