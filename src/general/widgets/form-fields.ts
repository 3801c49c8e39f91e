/**
 * Labelled form fields and the pending state of a form.
 *
 * Takes: a field's id, label and input attributes; a form's fields, button and message area.
 * Emits: a `div.field` row with its label and input or textarea; lock/unlock/reset change
 * only `disabled` and the message area; `pointAt` marks a field invalid with its message under
 * it (`p.field-error`), focuses it and brings it into view.
 * Styles: `.field`, `.field-label`, `.required`, `.field-error`, `.visually-hidden` (app.css),
 * through `--color-surface`, `--color-text`, `--color-danger`.
 */
import { setText } from '../render.ts';
import { el } from './dom.ts';
import { clearMessage, showMessage } from './messages.ts';

export type FieldElement = HTMLInputElement | HTMLTextAreaElement;

export interface FieldOptions {
  id: string;
  label: string;
  type?: string;
  placeholder?: string;
  multiline?: boolean;
  required?: boolean;
  autocomplete?: string;
  inputMode?: string;
  attrs?: Record<string, string>;
  /** The label stays for assistive technology but is not drawn (the placeholder shows the same text). */
  hiddenLabel?: boolean;
}

/** A labelled field. A required mark "(*)" follows the label when `required`. */
export function field(opts: FieldOptions): { row: HTMLElement; input: FieldElement } {
  const input: FieldElement = opts.multiline ? el('textarea', { id: opts.id }) : el('input', { id: opts.id });
  if (input instanceof HTMLInputElement) input.type = opts.type ?? 'text';
  if (opts.placeholder) input.placeholder = opts.placeholder;
  if (opts.autocomplete) input.autocomplete = opts.autocomplete as AutoFill;
  if (opts.inputMode) input.inputMode = opts.inputMode;
  for (const [k, v] of Object.entries(opts.attrs ?? {})) input.setAttribute(k, v);
  const label = el('label', {
    className: opts.hiddenLabel ? 'field-label visually-hidden' : 'field-label',
    text: opts.label,
  });
  label.htmlFor = opts.id;
  if (opts.required) label.append(el('span', { className: 'required', text: '(*)' }));
  return { row: el('div', { className: 'field' }, [label, input]), input };
}

const noteId = (field: FieldElement) => `${field.id}-error`;

/** The field is no longer refused: its mark and its note go. */
export function clearRefusal(field: FieldElement): void {
  if (field.getAttribute('aria-invalid') !== 'true') return;
  field.removeAttribute('aria-invalid');
  field.removeAttribute('aria-describedby');
  document.getElementById(noteId(field))?.remove();
}

/**
 * The field that a message names: marked invalid, the message under it (read with it), the
 * focus on it, and the field with its message in view, whatever the form's length.
 */
export function pointAt(field: FieldElement, message: string): void {
  let note = document.getElementById(noteId(field));
  if (!note) {
    note = el('p', { id: noteId(field), className: 'field-error' });
    field.after(note);
    // the member's next change answers it
    field.addEventListener('input', () => clearRefusal(field), { once: true });
  }
  setText(note, message);
  field.setAttribute('aria-invalid', 'true');
  field.setAttribute('aria-describedby', note.id);
  field.focus({ preventScroll: true });
  // the row: its label, the field and the message
  field.parentElement?.scrollIntoView?.({ block: 'nearest' });
}

export interface FormParts {
  fields: FieldElement[];
  button: HTMLButtonElement;
  message: HTMLElement;
}

/** Pending: fields and button disabled, "Conectando ao servidor..." shown. */
export function lockForm(form: FormParts): void {
  for (const f of form.fields) f.disabled = true;
  form.button.disabled = true;
  showMessage(form.message, 'Conectando ao servidor...');
}

/** Usable again; the message stays as it is. */
export function unlockForm(form: FormParts): void {
  for (const f of form.fields) f.disabled = false;
  form.button.disabled = false;
}

/** Ready: enabled, message emptied and hidden; the fields keep their text. */
export function resetForm(form: FormParts): void {
  unlockForm(form);
  clearMessage(form.message);
}
