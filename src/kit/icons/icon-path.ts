/**
 * Asset path of an icon member: a name holding an underscore is used unchanged; otherwise camel case
 * becomes lower snake case (every character equal to its own upper-case form, except the first, is
 * preceded by "_"; digits count as upper case). The path is "assets/icons/" + name + ".svg".
 */
export function iconAssetName(member: string): string {
  if (member.includes('_')) return member;
  let out = '';
  for (const [i, ch] of [...member].entries()) {
    if (i > 0 && ch === ch.toUpperCase()) out += '_';
    out += ch.toLowerCase();
  }
  return out;
}

export const getPathIcon = (member: string): string => `assets/icons/${iconAssetName(member)}.svg`;

/** The bundled file of an asset name: the same name in kebab case (the project's file naming). */
export const iconFileName = (member: string): string => `${iconAssetName(member).replaceAll('_', '-')}.svg`;
