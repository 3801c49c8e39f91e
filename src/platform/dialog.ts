/**
 * In-app modal dialogs for alert and confirm. One dialog is shown at a time; later requests wait
 * in a queue. The page is never blocked: results arrive through callbacks run as ordinary tasks
 * once the dialog is gone, so an exception in a callback reaches the window's error event.
 */
import './platform.css';

interface DialogButton {
  label: string;
  value: boolean;
}

interface DialogRequest {
  title: string;
  message: string;
  /** In screen order; the button with value true is the one focused on opening. */
  buttons: DialogButton[];
  /** What Escape means for this dialog. */
  escapeValue: boolean;
  done: (value: boolean) => void;
  /** Content shown between the message and the buttons (built by the caller, no outside markup). */
  body?: Node;
  /** "alertdialog" for messages that interrupt; "dialog" for a task such as a form or a preview. */
  role?: 'alertdialog' | 'dialog';
}

const queue: DialogRequest[] = [];
let showing = false;
let counter = 0;

/** The texts an alert shows when the caller leaves them out; the native dialogs use them too. */
export function alertTexts(title?: string, buttonLabel?: string): { title: string; button: string } {
  return { title: title || 'Aviso', button: buttonLabel || 'OK' };
}

/** labels are [confirm, cancel]. */
export function confirmTexts(
  title?: string,
  labels?: [string, string],
): { title: string; confirm: string; cancel: string } {
  return { title: title || 'Confirmação', confirm: labels?.[0] || 'OK', cancel: labels?.[1] || 'Cancelar' };
}

export function showAlert(message: string, title?: string, buttonLabel?: string, onClose?: () => void): void {
  const texts = alertTexts(title, buttonLabel);
  enqueue({
    title: texts.title,
    message,
    buttons: [{ label: texts.button, value: true }],
    escapeValue: true,
    done: () => onClose?.(),
  });
}

/** labels are [confirm, cancel]. */
export function showConfirm(
  message: string,
  onResult: (confirmed: boolean) => void,
  title?: string,
  labels?: [string, string],
): void {
  const texts = confirmTexts(title, labels);
  enqueue({
    title: texts.title,
    message,
    buttons: [
      { label: texts.cancel, value: false },
      { label: texts.confirm, value: true },
    ],
    escapeValue: false,
    done: onResult,
  });
}

export interface ChoiceOptions {
  title: string;
  message?: string;
  body?: Node;
  /** [confirm, cancel] */
  labels: [string, string];
  role?: 'alertdialog' | 'dialog';
}

/** A confirm with extra content: onResult receives true for the confirm button, false otherwise. */
export function showChoice(opts: ChoiceOptions, onResult: (confirmed: boolean) => void): void {
  enqueue({
    title: opts.title,
    message: opts.message ?? '',
    buttons: [
      { label: opts.labels[1], value: false },
      { label: opts.labels[0], value: true },
    ],
    escapeValue: false,
    done: onResult,
    body: opts.body,
    role: opts.role,
  });
}

function enqueue(request: DialogRequest): void {
  queue.push(request);
  showNext();
}

function showNext(): void {
  if (showing) return;
  const request = queue.shift();
  if (request) open(request);
}

function open(request: DialogRequest): void {
  showing = true;

  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const id = ++counter;

  const backdrop = document.createElement('div');
  backdrop.className = 'platform-dialog-backdrop';
  const dialog = document.createElement('div');
  dialog.className = 'platform-dialog';
  dialog.setAttribute('role', request.role ?? 'alertdialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', `platform-dialog-title-${id}`);
  dialog.setAttribute('aria-describedby', `platform-dialog-message-${id}`);

  const title = document.createElement('h2');
  title.className = 'platform-dialog-title';
  title.id = `platform-dialog-title-${id}`;
  title.textContent = request.title;
  const message = document.createElement('p');
  message.className = 'platform-dialog-message';
  message.id = `platform-dialog-message-${id}`;
  message.textContent = request.message;

  const actions = document.createElement('div');
  actions.className = 'platform-dialog-actions';
  const buttons = request.buttons.map(({ label, value }) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = value ? 'platform-dialog-button platform-dialog-primary' : 'platform-dialog-button';
    button.textContent = label;
    button.addEventListener('click', () => close(value));
    actions.append(button);
    return button;
  });
  const primary = buttons.find((_, i) => request.buttons[i]?.value) ?? buttons[0]!;

  dialog.append(title, message);
  if (request.body) dialog.append(request.body);
  dialog.append(actions);
  backdrop.append(dialog);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(request.escapeValue);
    } else if (event.key === 'Tab') {
      event.preventDefault();
      event.stopPropagation();
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at < 0 ? (event.shiftKey ? buttons.length - 1 : 0) : at + step;
      buttons[(next + buttons.length) % buttons.length]?.focus();
    }
  };
  // Focus that lands outside (page code, assistive technology) is brought back in.
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof Node) || !dialog.contains(event.target)) primary.focus();
  };
  // A press on the backdrop would otherwise move focus to the page's body.
  const onBackdropMouseDown = (event: MouseEvent) => {
    if (event.target === backdrop) event.preventDefault();
  };

  let closed = false;
  function close(value: boolean): void {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    backdrop.remove();
    if (returnFocus?.isConnected) returnFocus.focus();
    showing = false;
    setTimeout(() => request.done(value), 0);
    // The next dialog waits for this one's callback, so the callback never runs behind a dialog.
    setTimeout(showNext, 0);
  }

  backdrop.addEventListener('mousedown', onBackdropMouseDown);
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  document.body.append(backdrop);
  primary.focus();
}
