import DOMPurify from 'dompurify';
import { platform } from '../platform/platform.ts';

/**
 * The only place where outside text becomes markup. Plain fields are set as text; formatted
 * fields are sanitized against a strict allowlist; addresses are checked before they become
 * links, pictures or frames. Nothing else in the app writes markup from strings.
 */

const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'span',
  'div',
  'sub',
  'sup',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'hr',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan'];
const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address when it is an absolute http(s) address, else null. */
export function safeWebUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function safeLinkUrl(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return LINK_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

let configured = false;
function purifier(): typeof DOMPurify {
  if (!configured) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      const el = node as Element;
      if (el.tagName === 'A') {
        const href = el.getAttribute('href');
        const safe = href ? safeLinkUrl(href) : null;
        if (safe) {
          el.setAttribute('href', safe);
          el.setAttribute('target', '_blank');
          el.setAttribute('rel', 'noopener noreferrer');
        } else el.removeAttribute('href');
      }
      if (el.tagName === 'IMG') {
        const src = safeWebUrl(el.getAttribute('src'));
        if (src) {
          el.setAttribute('src', src);
          if (!el.hasAttribute('alt')) el.setAttribute('alt', '');
        } else el.remove();
      }
    });
    configured = true;
  }
  return DOMPurify;
}

/** Sanitized nodes of a formatted text. */
export function formattedFragment(html: unknown): DocumentFragment {
  const source = html === null || html === undefined ? '' : String(html);
  return purifier().sanitize(source, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment;
}

/**
 * Sanitized nodes of a formatted text that is shown for reading only: every link is reduced to
 * its content, so nothing in it can be followed.
 */
export function inertFragment(html: unknown): DocumentFragment {
  const fragment = formattedFragment(html);
  for (const link of fragment.querySelectorAll('a')) link.replaceWith(...link.childNodes);
  return fragment;
}

/** Links inside formatted text open in the system browser, never inside the app's page. */
function routeLinks(container: HTMLElement): void {
  if (container.dataset.linksRouted) return;
  container.dataset.linksRouted = '1';
  container.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a');
    if (!link || !container.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (!href) return;
    if (href.startsWith('http:') || href.startsWith('https:')) platform().openExternal(href);
    else platform().launch(href);
  });
}

/** Replaces the element's content with the formatted text, sanitized. */
export function setFormatted(el: HTMLElement, html: unknown): void {
  el.replaceChildren(formattedFragment(html));
  routeLinks(el);
}

/** Appends the formatted text, sanitized. */
export function appendFormatted(el: HTMLElement, html: unknown): void {
  el.append(formattedFragment(html));
  routeLinks(el);
}

/** Replaces the element's content with plain text. */
export function setText(el: HTMLElement, value: unknown): void {
  el.textContent = value === null || value === undefined ? '' : String(value);
}

/**
 * Points a picture at the address when it is http(s) (or the app's own file when `own` is set);
 * an unsafe address leaves no picture. Returns whether a picture is shown. A picture already
 * shown is not loaded again.
 */
export function setPicture(img: HTMLImageElement, address: unknown, own = false): boolean {
  const src =
    own && typeof address === 'string' ? new URL(address, document.baseURI).href : safeWebUrl(address);
  if (!src) {
    img.removeAttribute('src');
    img.hidden = true;
    return false;
  }
  if (img.src !== src) img.src = src;
  img.hidden = false;
  return true;
}

/** Points a frame at the address when it is http(s); returns whether it did. */
export function setFrame(frame: HTMLIFrameElement, address: unknown): boolean {
  const src = safeWebUrl(address);
  if (!src) return false;
  frame.src = src;
  return true;
}
