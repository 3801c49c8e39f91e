/*
 * Drives the alert and confirm dialogs through the DOM as a user would, by clicking buttons and
 * pressing keys, and checks markup, focus and callback timing. Fake timers hold back whatever the
 * dialogs defer, so each test can look at the moment just after closing, when the dialog is gone
 * but its callback has not run, and then run the timers to see the callback and the next queued
 * dialog. A focused button outside the dialogs stands for the element that must get the focus
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlert, showConfirm } from './dialog.ts';

function openDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[role="alertdialog"]');
}

function buttonsOf(dialog: HTMLElement): HTMLButtonElement[] {
  return Array.from(dialog.querySelectorAll('button'));
}

/**
 * Matches the whole label and throws when it is absent, so a wrong label fails here by name.
 */
function button(dialog: HTMLElement, label: string): HTMLButtonElement {
  const found = buttonsOf(dialog).find((b) => b.textContent === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

/**
 * Sends the key to the focused element and lets it bubble, as a browser does. jsdom does not move
 * the focus on Tab by itself, so any move seen after this comes from the dialog's own handler.
 */
function press(key: string, shiftKey = false): void {
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );
}

let trigger: HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  trigger = document.createElement('button');
  trigger.textContent = 'abrir';
  document.body.append(trigger);
  trigger.focus();
});

afterEach(() => {
  // Leave no dialog queued for the next test.
  for (let dialog = openDialog(); dialog; dialog = openDialog()) {
    // Escape closes the dialog in front and running the timers brings up the next one, so the loop
    // ends once the queue is empty.
    press('Escape');
    vi.runAllTimers();
  }
  vi.runAllTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Done = (value: unknown) => void;
const MESSAGE = 'Sem conexão com a academia.\nTentar de novo?';

describe('alert and confirm', () => {
  // Each row opens a dialog, lists its button labels in DOM order, closes it in one way and names
  // the value the callback must deliver. Alert callbacks take no argument, so those rows pass
  // 'closed' themselves.
  const cases = [
    {
      name: 'alert dismissed with its button',
      open: (done: Done) => showAlert(MESSAGE, undefined, undefined, () => done('closed')),
      title: 'Aviso',
      labels: ['OK'],
      act: (d: HTMLElement) => button(d, 'OK').click(),
      result: 'closed',
    },
    {
      name: 'alert dismissed with Escape',
      open: (done: Done) => showAlert(MESSAGE, 'Ops', 'Fechar', () => done('closed')),
      title: 'Ops',
      labels: ['Fechar'],
      act: () => press('Escape'),
      result: 'closed',
    },
    {
      name: 'confirm accepted',
      open: (done: Done) => showConfirm(MESSAGE, done),
      title: 'Confirmação',
      labels: ['Cancelar', 'OK'],
      act: (d: HTMLElement) => button(d, 'OK').click(),
      result: true,
    },
    {
      name: 'confirm cancelled',
      // The labels are given with the accepting one first but appear in reverse, so 'Sim' ends up
      // last, where the initial focus goes.
      open: (done: Done) => showConfirm(MESSAGE, done, 'Sair', ['Sim', 'Não']),
      title: 'Sair',
      labels: ['Não', 'Sim'],
      act: (d: HTMLElement) => button(d, 'Não').click(),
      result: false,
    },
    {
      name: 'confirm dismissed with Escape',
      open: (done: Done) => showConfirm(MESSAGE, done),
      title: 'Confirmação',
      labels: ['Cancelar', 'OK'],
      act: () => press('Escape'),
      result: false,
    },
  ];

  it.each(cases)('$name', ({ open, title, labels, act, result }) => {
    const done = vi.fn();
    open(done);

    const dialog = openDialog()!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe(title);
    expect(document.getElementById(dialog.getAttribute('aria-describedby')!)?.textContent).toBe(MESSAGE);
    expect(buttonsOf(dialog).map((b) => [b.textContent, b.type])).toEqual(labels.map((l) => [l, 'button']));
    // The confirming button is the last one and gets the focus.
    expect(document.activeElement).toBe(buttonsOf(dialog).at(-1));

    act(dialog);
    // Closing and returning the focus happen at once, while the callback waits for a timer.
    expect(openDialog()).toBeNull();
    expect(document.activeElement).toBe(trigger);
    expect(done).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith(result);
  });

  it('keeps Tab inside the dialog', () => {
    showConfirm('Sair do app?', () => {});
    const [cancel, ok] = buttonsOf(openDialog()!);

    // The focus starts on OK, the last button, so this first Tab has to wrap round to Cancelar.
    press('Tab');
    expect(document.activeElement).toBe(cancel);
    press('Tab');
    expect(document.activeElement).toBe(ok);
    press('Tab', true);
    expect(document.activeElement).toBe(cancel);
    // Shift+Tab on the first button wraps the other way, back to OK.
    press('Tab', true);
    expect(document.activeElement).toBe(ok);

    // Focus moved outside by script is pulled back in as well, not just focus moved by Tab.
    trigger.focus();
    expect(document.activeElement).toBe(ok);
  });

  // All three are requested before any is answered. Each pass of the timers then delivers one
  // answer and shows the next dialog: 'alert' is recorded before 'segundo' is checked, and
  // 'confirm false' before 'terceiro'.
  it('shows one dialog at a time, in the order asked', () => {
    const order: string[] = [];
    showAlert('primeiro', undefined, undefined, () => order.push('alert'));
    showConfirm('segundo', (ok) => order.push(`confirm ${ok}`));
    showAlert('terceiro');

    expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1);
    expect(openDialog()!.textContent).toContain('primeiro');

    button(openDialog()!, 'OK').click();
    // Nothing replaces the closed dialog until the timers run.
    expect(openDialog()).toBeNull();
    vi.runAllTimers();
    expect(order).toEqual(['alert']);
    expect(openDialog()!.textContent).toContain('segundo');
    expect(document.activeElement).toBe(button(openDialog()!, 'OK'));

    button(openDialog()!, 'Cancelar').click();
    vi.runAllTimers();
    expect(order).toEqual(['alert', 'confirm false']);
    expect(openDialog()!.textContent).toContain('terceiro');

    button(openDialog()!, 'OK').click();
    vi.runAllTimers();
    expect(openDialog()).toBeNull();
    // The focus returns to the button that had it before the first dialog, even after three in a
    // row.
    expect(document.activeElement).toBe(trigger);
  });

  it('shows title and message as text, never as markup', () => {
    const markup = '<img src=x onerror="window.__hit=1">';
    showAlert(markup, markup);
    const dialog = openDialog()!;
    // Had the string been parsed as HTML, an img element would exist here and the text comparisons
    // below would fail.
    expect(dialog.querySelector('img')).toBeNull();
    expect(dialog.querySelector('h2')?.textContent).toBe(markup);
    expect(dialog.querySelector('p')?.textContent).toBe(markup);
  });

  it('runs the callback in a task of its own, outside any promise', async () => {
    const failure = new Error('falha no callback');
    showConfirm('Sair do app?', () => {
      throw failure;
    });
    button(openDialog()!, 'OK').click();

    // Lets pending promise jobs run first; a callback started from one would have thrown there,
    // leaving no timer to throw below.
    await Promise.resolve();
    expect(openDialog()).toBeNull();
    // The throw escapes the timer task itself, which is what lets it reach the window's error event.
    expect(() => vi.runOnlyPendingTimers()).toThrow(failure);
  });
});
