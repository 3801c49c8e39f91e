import { pageElement, pageNames } from './pages.ts';

/** The loading overlay and the hidden marks of the pages. */

export const OVERLAY_FADE_MS = 600;

function overlay(): HTMLElement | null {
  return document.getElementById('loading');
}

export function showOverlay(): void {
  const el = overlay();
  if (!el) return;
  el.classList.remove('is-fading');
  el.hidden = false;
  el.setAttribute('aria-busy', 'true');
}

export function fadeOverlay(): void {
  overlay()?.classList.add('is-fading');
}

export function removeOverlay(): void {
  const el = overlay();
  if (!el) return;
  el.hidden = true;
  el.classList.remove('is-fading');
  el.removeAttribute('aria-busy');
}

export function maskAllPages(): void {
  for (const name of pageNames()) pageElement(name)?.classList.add('is-masked');
}

export function unmaskPage(name: string): void {
  pageElement(name)?.classList.remove('is-masked');
}
