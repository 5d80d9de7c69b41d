/*
 * Checks cutToAllowList by comparing its output with exact markup, using a small allow-list
 * declared here.
 */
import { describe, expect, it } from 'vitest';
import { cutToAllowList, type HtmlAllowList } from './html-allow-list';

const list: HtmlAllowList = {
  tags: ['a', 'b', 'p', 'img'],
  attributes: ['href', 'src', 'alt'],
  droppedWithContent: new Set(['script', 'style', 'iframe']),
  safeAddress: /^(?:https?:|mailto:|tel:)/i,
};

describe('cutToAllowList', () => {
  // The address pattern refuses "x", so even the listed img loses its src. The script goes with
  // its text because it is in droppedWithContent; section is in neither list, so its children take
  // its place.
  it.each([
    { name: 'an event attribute', html: '<img src=x onerror="alert(1)">', out: '<img>' },
    { name: 'a script with its text', html: '<p>a<script>alert(1)</script>b</p>', out: '<p>ab</p>' },
    { name: 'a javascript: link', html: '<a href="javascript:alert(1)">x</a>', out: '<a>x</a>' },
    {
      name: 'a safe link',
      html: '<A HREF="https://a.pl" onclick="x()">x</A>',
      out: '<a href="https://a.pl">x</a>',
    },
    { name: 'an unlisted element keeps its text', html: '<section><b>t</b></section>', out: '<b>t</b>' },
    { name: 'comments', html: 'a<!-- <img src=x onerror=y> -->b', out: 'ab' },
    {
      name: 'an attribute hidden in an entity',
      html: '<p title="&quot; onmouseover=x()">t</p>',
      out: '<p>t</p>',
    },
  ])('drops $name', ({ html, out }) => {
    expect(cutToAllowList(html, list)).toBe(out);
  });

  it('keeps the text and its characters', () => {
    // Entities are decoded on parsing and only markup characters are encoded on writing, so &lt;
    // comes back while ż stays a letter.
    expect(cutToAllowList('<p>Zażółć &amp; gęślą &lt;jaźń&gt;</p>', list)).toBe(
      '<p>Zażółć &amp; gęślą &lt;jaźń&gt;</p>',
    );
  });
});
