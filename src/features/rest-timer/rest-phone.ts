/** What a running rest asks of the phone: the screen kept on, an alert at its end, the end's own alert. */
import { platform } from '../../platform/platform.ts';

const ALERT_TITLE = 'Descanso terminado';
const ALERT_BODY = 'Hora da próxima série.';

/** Keeps the screen on and asks for the phone's alert at the end; answers whether the phone has one. */
export function holdPhone(endsAt: number): boolean {
  const p = platform();
  p.keepAwake?.(true);
  if (!p.scheduleRestAlert) return false;
  p.scheduleRestAlert(endsAt, ALERT_TITLE, ALERT_BODY);
  return true;
}

export function moveAlert(endsAt: number): void {
  platform().scheduleRestAlert?.(endsAt, ALERT_TITLE, ALERT_BODY);
}

/** The phone's alert withdrawn and the screen lock given back. */
export function releasePhone(): void {
  const p = platform();
  p.cancelRestAlert?.();
  p.keepAwake?.(false);
}

/** The end of a rest: a 2 s vibration and one beep. */
export function ringEnd(): void {
  platform().vibrate(2000);
  platform().beep();
}
