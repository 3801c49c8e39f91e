/**
 * Message and content areas.
 *
 * Takes: the area's id; messages as formatted text (sanitized by render.ts).
 * Emits: a polite live region hidden until a message is shown (`messageArea`), or a content
 * area that holds either a screen's content or one `p.area-message` (`contentArea`); the next
 * step that a screen puts after an empty one (`div.area-next`: a plain hint and a button).
 * Styles: `.message`, `.content-area`, `.area-message`, `.area-next` (app.css), through `--color-muted`.
 */
import { setFormatted } from '../render.ts';
import { button, el } from './dom.ts';

/** A message area: hidden until a message is shown; announced politely. */
export function messageArea(id: string, className = 'message'): HTMLElement {
  const area = el('div', { id, className });
  area.setAttribute('role', 'status');
  area.setAttribute('aria-live', 'polite');
  area.hidden = true;
  return area;
}

/** Shows the message (formatted text) in the area and makes it visible. */
export function showMessage(area: HTMLElement, message: string): void {
  setFormatted(area, message);
  area.hidden = false;
}

export function clearMessage(area: HTMLElement): void {
  area.replaceChildren();
  area.hidden = true;
}

/** Replaces a content area with one paragraph holding the message (formatted text). */
export function setAreaMessage(area: HTMLElement, message: string): void {
  const p = el('p', { className: 'area-message' });
  setFormatted(p, message);
  area.replaceChildren(p);
}

/** What the member can do about an empty screen: a hint, and a way there when the app has one. */
export interface NextStep {
  hint: string;
  action?: { label: string; onTap: () => void };
}

/** The next step, to put after the area whose message it follows. */
export function nextStep(step: NextStep): HTMLElement {
  const next = el('div', { className: 'area-next' }, [el('p', { text: step.hint })]);
  const action = step.action;
  if (action) next.append(button({ label: action.label }, action.onTap));
  return next;
}

/** A content area: where a screen's list or message goes. Starts with "Carregando...". */
export function contentArea(id: string, initial = 'Carregando...'): HTMLElement {
  const area = el('div', { id, className: 'content-area' });
  setAreaMessage(area, initial);
  return area;
}
