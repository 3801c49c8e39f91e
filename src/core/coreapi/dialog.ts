import { platform } from '../../platform/platform.ts';

/** A native alert with a title, a message and one button; closing it does nothing further. */
export function showDialogMessage(title: string, message: string, buttonLabel: string): void {
  platform().alert(message, title, buttonLabel);
}
