import { currentPageName } from './pages.ts';
import { button, byId } from './widgets/dom.ts';
import {
  clearRefusal,
  type FieldElement,
  type FieldOptions,
  type FormParts,
  field,
  lockForm,
  pointAt,
  resetForm,
  unlockForm,
} from './widgets/form-fields.ts';
import { messageArea, showMessage } from './widgets/messages.ts';

/**
 * The form screens' one description: their fields, which of them lock while a request is
 * pending, the send button and the message area. From it a screen gets the parts to place in
 * its page and the operations its documented names wrap (read, lock, unlock, reset, message,
 * field setters). Values are read exactly as typed.
 */

export interface FormField<K extends string> extends FieldOptions {
  key: K;
}

export interface FormDefinition<K extends string> {
  fields: readonly FormField<K>[];
  /** The fields that lock while a request is pending; every field by default. */
  locked?: readonly K[];
  send: { id: string; label: string; onTap: () => void };
  message: { id: string; className?: string };
  /** Enter in a field sends, as the button does (unless the button is locked). */
  enterSends?: boolean;
}

export interface FormKit<K extends string> {
  /** The field's row (label and input), built once per page. */
  row(key: K): HTMLElement;
  sendButton(): HTMLButtonElement;
  messageArea(): HTMLElement;
  read(): Record<K, string>;
  set(key: K, value: string): void;
  lock(): void;
  unlock(): void;
  /** Enabled, message emptied and hidden; the fields keep their text. */
  reset(): void;
  setMessage(message: string): void;
  /** A check failed: its message shown, the form usable, and the field it names pointed at. */
  refuse(key: K, message: string): void;
}

/** Brings a part of the page shown into view; a page left keeps its place. */
function bringIntoView(node: HTMLElement): void {
  if (node.closest('.page')?.id === currentPageName()) node.scrollIntoView?.({ block: 'nearest' });
}

export function formKit<K extends string>(def: FormDefinition<K>): FormKit<K> {
  const idOf = new Map(def.fields.map((f) => [f.key, f.id]));
  const input = (key: K) => byId<FieldElement>(idOf.get(key) ?? '');
  const locked = def.locked ?? def.fields.map((f) => f.key);
  const parts = (): FormParts => ({
    fields: locked.map(input),
    button: byId<HTMLButtonElement>(def.send.id),
    message: byId(def.message.id),
  });
  const sendIfUsable = (event: KeyboardEvent) => {
    if (event.key === 'Enter' && !byId<HTMLButtonElement>(def.send.id).disabled) def.send.onTap();
  };
  return {
    row: (key) => {
      const opts = def.fields.find((f) => f.key === key);
      if (!opts) throw new Error(`no field ${key}`);
      const built = field(opts);
      if (def.enterSends) built.input.addEventListener('keydown', sendIfUsable as EventListener);
      return built.row;
    },
    sendButton: () =>
      button({ id: def.send.id, label: def.send.label, className: 'btn btn--full' }, def.send.onTap),
    messageArea: () => messageArea(def.message.id, def.message.className),
    read: () => {
      const values = {} as Record<K, string>;
      for (const f of def.fields) values[f.key] = input(f.key).value;
      return values;
    },
    set: (key, value) => {
      input(key).value = value;
    },
    lock: () => {
      // a new try: the fields refused before are not any more
      for (const f of def.fields) clearRefusal(input(f.key));
      lockForm(parts());
    },
    unlock: () => unlockForm(parts()),
    reset: () => resetForm(parts()),
    setMessage: (message) => {
      const area = byId(def.message.id);
      showMessage(area, message);
      bringIntoView(area);
    },
    refuse: (key, message) => {
      showMessage(byId(def.message.id), message);
      unlockForm(parts());
      pointAt(input(key), message);
    },
  };
}
