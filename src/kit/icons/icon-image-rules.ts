/**
 * One style rule per icon image, made the first time the image is drawn: an icon then carries a short
 * class name instead of its whole image address in an inline style, which the browser would parse again
 * (twice: with and without the -webkit- prefix) for every icon it draws. Where the document cannot take
 * a constructed style sheet, `iconImageClass` answers null and the caller sets the image inline.
 */
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null | undefined;

function ruleSheet(): CSSStyleSheet | null {
  if (sheet !== undefined) return sheet;
  sheet = null;
  try {
    if (typeof document === 'undefined' || typeof CSSStyleSheet === 'undefined') return null;
    if (!Array.isArray(document.adoptedStyleSheets)) return null;
    const made = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, made];
    sheet = made;
  } catch {
    sheet = null;
  }
  return sheet;
}

/** The class that gives an element the image `url` as its mask; null when none can be made. */
export function iconImageClass(url: string): string | null {
  const known = classes.get(url);
  if (known !== undefined) return known;
  const target = ruleSheet();
  if (!target) return null;
  const name = `kit-icon-image-${classes.size + 1}`;
  const image = `url(${JSON.stringify(url)})`;
  try {
    target.insertRule(`.${name}{mask-image:${image};-webkit-mask-image:${image}}`, target.cssRules.length);
  } catch {
    return null;
  }
  classes.set(url, name);
  return name;
}
