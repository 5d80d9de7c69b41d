/**
 * A tab's HTML from the service (untrusted): first cut down to the allow-list by htmlparser2, a parser
 * written in JavaScript that builds no DOM (no scripts, frames, forms, `on*` attributes or `javascript:`
 * links; addresses only http, https, mailto and tel), then sanitised by DOMPurify with the same allow-list,
 * then turned into React elements, where the allow-list is applied once more element by element, so that
 * nothing outside it reaches the page even where the sanitiser cannot work. A tapped link opens outside the
 * app through the URL port, when the phone can open it.
 *
 * Why the first pass (`cutToAllowList`, shared with the questions' HTML): the browser checks an inline event handler against the page's
 * Content-Security-Policy as soon as its parser meets the attribute, in any document, inert ones included
 * (DOMParser, template). The handler is refused and never runs, but the refusal is reported as a policy
 * violation; so the service's markup never reaches a browser parser before its `on*` attributes are gone.
 */
import DOMPurify from 'dompurify';
import { cutToAllowList } from '../../lib/html-allow-list';
import parse, { type DOMNode, domToReact, Element, type HTMLReactParserOptions } from 'html-react-parser';
import { createElement, type ReactNode } from 'react';

const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];
const VOID_TAGS = new Set(['br', 'hr', 'img']);
/** Dropped with everything inside them; other unknown elements keep their text. */
const DROPPED_TAGS = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'textarea',
  'select',
  'button',
  'input',
]);
const ALLOWED_URI = /^(?:https?:|mailto:|tel:)/i;
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];

/** The markup cut down to the allow-list without a browser parser (see the file's header). */
export function preSanitizeTabHtml(html: string): string {
  return cutToAllowList(html, {
    tags: ALLOWED_TAGS,
    attributes: ALLOWED_ATTR,
    droppedWithContent: DROPPED_TAGS,
    safeAddress: ALLOWED_URI,
  });
}

export function sanitizeTabHtml(html: string): string {
  return DOMPurify.sanitize(preSanitizeTabHtml(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** Whether a link may be opened outside the app. */
export const isOpenableLink = (href: string): boolean => ALLOWED_URI.test(href.trim());

const span = (value: string | undefined): number | undefined => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 100 ? n : undefined;
};

export function renderTabHtml(html: string, openLink: (href: string) => void): ReactNode {
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const name = node.name.toLowerCase();
      const children = () => domToReact(node.children as DOMNode[], options);
      if (DROPPED_TAGS.has(name)) return <></>;
      if (!ALLOWED_TAGS.includes(name)) return <>{children()}</>;
      const a = node.attribs;
      if (name === 'img') {
        // An image whose address is not on the allow-list is left out; the rest are decorative unless named.
        const src = a.src && /^https?:/i.test(a.src.trim()) ? a.src : null;
        return src ? <img src={src} alt={a.alt ?? ''} referrerPolicy="no-referrer" /> : <></>;
      }
      if (name === 'a') {
        const href = a.href ?? '';
        return (
          <a
            href={isOpenableLink(href) ? href : undefined}
            title={a.title}
            onClick={(event) => {
              event.preventDefault();
              if (isOpenableLink(href)) openLink(href);
            }}
          >
            {children()}
          </a>
        );
      }
      const props = { title: a.title, colSpan: span(a.colspan), rowSpan: span(a.rowspan) };
      return VOID_TAGS.has(name) ? createElement(name, props) : createElement(name, props, children());
    },
  };
  return parse(sanitizeTabHtml(html), options);
}
