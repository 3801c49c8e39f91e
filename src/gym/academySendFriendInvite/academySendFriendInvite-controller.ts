import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { nonEmpty, text } from '../../core/reply.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { platform } from '../../platform/platform.ts';
import { academy } from '../../user/profile.ts';
import { sendGymWrite } from '../gym-write.ts';
import {
  bindInvite,
  buildInvitePage,
  lockInviteForm,
  readInvite,
  setUpInvitePage,
  showInviteAnswer,
  showInviteFailure,
} from './academySendFriendInvite-ui.ts';

/** "Enviar SMS": the gym's text to the number as typed; where the phone has no SMS, nothing happens. */
export function sendSmsInvite(): void {
  const invitation = academy().InviteFriendSMSMessage;
  const message = nonEmpty(invitation) ? text(invitation) : 'Escreva sua mensagem...';
  try {
    platform().sendSms(readInvite().number, message);
  } catch {
    // no SMS sender on this device: the button does nothing
  }
}

/** "Enviar email": name and e-mail exactly as typed; the message the service sends is its own. */
export function sendEmailInvite(): void {
  sendGymWrite({
    endpoint: 'SendFriendInvite',
    query: (sender) => {
      const { name, email } = readInvite();
      return { ...sender, name, email, message: '' };
    },
    lock: lockInviteForm,
    success: showInviteAnswer,
    error: showInviteFailure,
  });
}

bindInvite({ sendSms: sendSmsInvite, sendEmail: sendEmailInvite });

export const academySendFriendInvite = definePage({
  name: 'page-academySendFriendInvite',
  title: 'Convidar Amigo',
  home: () => enterPage('page-studentMain'),
  build: buildInvitePage,
  beforeShow: () => {
    setUpInvitePage();
    writeAccessLog('academySendFriendInvite');
  },
});
