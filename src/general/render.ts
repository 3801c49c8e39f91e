import type { DOMPurify } from 'dompurify';
import { FACEBOOK_SDK_URL, TRUSTED_TYPES_POLICY } from '../core/build-settings.ts';
import { text } from '../core/reply.ts';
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

/** Written by the build of browser builds beside index.html (build/installable.ts). */
const APP_SHELL_WORKER = './sw.js';

interface TrustedTypesPolicy {
  createHTML(input: string): unknown;
  createScriptURL(input: string): unknown;
}

/**
 * The build's policy lets the browser accept markup and script addresses only from this one
 * policy, and this module keeps it to itself: markup passes only into DOMPurify's parser (whose
 * document runs nothing), and the only script addresses it signs are Facebook's SDK and, in
 * browser builds, the app's own service worker. Where the
 * browser has no Trusted Types (older web views, jsdom), everything below works on plain strings.
 */
const policy: TrustedTypesPolicy | null =
  (
    globalThis as {
      trustedTypes?: { createPolicy(name: string, rules: TrustedTypesPolicy): TrustedTypesPolicy };
    }
  ).trustedTypes?.createPolicy(TRUSTED_TYPES_POLICY, {
    createHTML: (input) => input,
    createScriptURL: (input) => {
      if (input !== FACEBOOK_SDK_URL && input !== APP_SHELL_WORKER)
        throw new TypeError(`Endereço de script recusado: ${input}`);
      return input;
    },
  }) ?? null;

/** The app's own service worker, as the browser accepts it for registration. */
export function appShellWorkerAddress(): string {
  return (policy?.createScriptURL(APP_SHELL_WORKER) ?? APP_SHELL_WORKER) as string;
}

/** The address of Facebook's SDK as the browser accepts it for a script element. */
export function facebookSdkAddress(): string {
  return (policy?.createScriptURL(FACEBOOK_SDK_URL) ?? FACEBOOK_SDK_URL) as string;
}

/** Links keep only safe schemes and open outside; pictures keep only http(s) addresses. */
function configure(purify: DOMPurify): void {
  purify.addHook('afterSanitizeAttributes', (node) => {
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
}

/*
 * The sanitizer is code that the login page does not need: it loads once the page is usable (or
 * at the first formatted text that needs it). Until it is there, such a text is shown as plain
 * text, which is always safe, and redrawn sanitized when it arrives.
 */
let purifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;
const waiting = new Map<Text, { source: string; inert: boolean }>();

export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(
    ({ default: purify }) => {
      configure(purify);
      purifier = purify;
      for (const [node, { source, inert }] of waiting) {
        if (node.parentNode) node.replaceWith(inert ? inertFragment(source) : formattedFragment(source));
      }
      waiting.clear();
    },
    () => {
      // the texts stay plain; the next formatted text tries again
      loading = null;
    },
  );
  return loading;
}

/** Text with no markup, no character reference and nothing the parser rewrites: it is its own result. */
const PLAIN = /^[^<&\r\0]*$/;

function sanitized(source: string, inert: boolean): DocumentFragment {
  const fragment = document.createDocumentFragment();
  if (PLAIN.test(source)) {
    fragment.append(source);
    return fragment;
  }
  if (!purifier) {
    const placeholder = document.createTextNode(source);
    waiting.set(placeholder, { source, inert });
    void loadSanitizer();
    fragment.append(placeholder);
    return fragment;
  }
  const result = purifier.sanitize(source, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
    ...(policy ? { TRUSTED_TYPES_POLICY: policy as never } : {}),
  }) as DocumentFragment;
  if (inert) for (const link of result.querySelectorAll('a')) link.replaceWith(...link.childNodes);
  return result;
}

function sourceOf(html: unknown): string {
  return text(html);
}

/** Sanitized nodes of a formatted text. */
export function formattedFragment(html: unknown): DocumentFragment {
  return sanitized(sourceOf(html), false);
}

/**
 * Sanitized nodes of a formatted text that is shown for reading only: every link is reduced to
 * its content, so nothing in it can be followed.
 */
export function inertFragment(html: unknown): DocumentFragment {
  return sanitized(sourceOf(html), true);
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
  el.textContent = text(value);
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
