/**
 * Escaping for the compact XML documents the app writes (the patient document).
 *
 * XML 1.0 cannot carry the C0 control characters other than tab, line feed and carriage return, not
 * even as character references, so they are dropped. The C1 controls (U+007F to U+009F, except
 * U+0085) are legal but invisible; they travel as character references so that a reader sees them.
 */

function isForbiddenControl(code: number): boolean {
  return code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d;
}

function isC1Control(code: number): boolean {
  return code >= 0x7f && code <= 0x9f && code !== 0x85;
}

function hexReference(code: number): string {
  return `&#x${code.toString(16).toUpperCase()};`;
}

function escapeWith(text: string, special: (char: string, code: number) => string | null): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    if (isForbiddenControl(code)) continue;
    if (isC1Control(code)) {
      out += hexReference(code);
      continue;
    }
    out += special(char, code) ?? char;
  }
  return out;
}

/** Text content: "&", "<" and "]]>" escaped, C1 controls as references, forbidden C0 controls dropped. */
export function escapeXmlText(text: string): string {
  return escapeWith(text, (char) => (char === '&' ? '&amp;' : char === '<' ? '&lt;' : null)).replaceAll(
    ']]>',
    ']]&gt;',
  );
}

const attributeEscapes: Record<string, string> = {
  '"': '&quot;',
  '&': '&amp;',
  '<': '&lt;',
  '\n': '&#xA;',
  '\r': '&#xD;',
  '\t': '&#x9;',
};

/** Attribute value for double quotes: also '"', line feed, carriage return and tab escaped. */
export function escapeXmlAttribute(value: string): string {
  return escapeWith(value, (char) => attributeEscapes[char] ?? null);
}
