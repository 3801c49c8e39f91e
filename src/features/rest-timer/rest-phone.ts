/**
 * What a running rest asks of the phone: the screen kept on, an alert at its end with a notice
 * of when that is meanwhile, the end's own alert, and the actions taken on its notifications.
 */
import type { RunningRest } from '../../core/global.ts';
import { platform, type RestAction, type RestNotice } from '../../platform/platform.ts';

const ALERT_TITLE = 'Descanso terminado';
const ALERT_BODY = 'Hora da próxima série.';
const RUNNING_TITLE = 'Descanso em andamento';

/** How the notifications of a rest name it. */
export function restId(rest: RunningRest): string {
  return String(rest.startedAt);
}

/** The end on the phone's clock, to the second: many rests are under a minute. */
export function endTime(endsAt: number): string {
  return new Date(endsAt).toLocaleTimeString('pt-BR', {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  });
}

function notice(rest: RunningRest): RestNotice {
  return {
    rest: restId(rest),
    runningTitle: RUNNING_TITLE,
    runningBody: `Termina às ${endTime(rest.endsAt)}`,
  };
}

/** Keeps the screen on and asks for the phone's alert at the end; answers whether the phone has one. */
export function holdPhone(rest: RunningRest): boolean {
  const p = platform();
  p.keepAwake?.(true);
  if (!p.scheduleRestAlert) return false;
  p.scheduleRestAlert(rest.endsAt, ALERT_TITLE, ALERT_BODY, notice(rest));
  return true;
}

export function moveAlert(rest: RunningRest): void {
  platform().scheduleRestAlert?.(rest.endsAt, ALERT_TITLE, ALERT_BODY, notice(rest));
}

/** The phone's alert and notice withdrawn and the screen lock given back. */
export function releasePhone(): void {
  const p = platform();
  p.cancelRestAlert?.();
  p.keepAwake?.(false);
}

/** An end the phone alerts away from the app: its alert stays up, the rest's notice goes. */
export function settlePhone(): void {
  const p = platform();
  p.settleRestAlert?.();
  p.keepAwake?.(false);
}

/** The app shows the end itself now: the phone's alert of it has done its work. */
export function withdrawAlert(): void {
  platform().cancelRestAlert?.();
}

/** The actions taken on the rest's notifications, with the rest each names. */
export function onPhoneAction(handler: (action: RestAction, rest: string) => void): void {
  platform().onRestAction?.(handler);
}

/** The end of a rest: a 2 s vibration and one beep. */
export function ringEnd(): void {
  platform().vibrate(2000);
  platform().beep();
}
