import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { nonEmpty, text } from '../../core/reply.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { platform } from '../../platform/platform.ts';
import { academy } from '../../user/profile.ts';
import { sendGymWrite } from '../gym-write.ts';
import {
  academySendFriendInvite_BuildPage,
  academySendFriendInvite_Error,
  academySendFriendInvite_GetEmail,
  academySendFriendInvite_GetName,
  academySendFriendInvite_GetNumber,
  academySendFriendInvite_LockUI,
  academySendFriendInvite_SetupUI,
  academySendFriendInvite_Success,
} from './academySendFriendInvite-ui.ts';

/** "Enviar SMS": the gym's text to the number as typed; where the phone has no SMS, nothing happens. */
export function academySendFriendInvite_TrySendsendSMSInvite(): void {
  const invitation = academy().InviteFriendSMSMessage;
  const message = nonEmpty(invitation) ? text(invitation) : 'Escreva sua mensagem...';
  try {
    platform().sendSms(academySendFriendInvite_GetNumber(), message);
  } catch {
    // no SMS sender on this device: the button does nothing
  }
}

/** "Enviar email": name and e-mail exactly as typed; the message the service sends is its own. */
export function academySendFriendInvite_TrySendInvite(): void {
  sendGymWrite({
    endpoint: 'SendFriendInvite',
    query: (sender) => ({
      ...sender,
      name: academySendFriendInvite_GetName(),
      email: academySendFriendInvite_GetEmail(),
      message: '',
    }),
    lock: academySendFriendInvite_LockUI,
    success: academySendFriendInvite_Success,
    error: academySendFriendInvite_Error,
  });
}

export const academySendFriendInvite_Page = definePage({
  name: 'page-academySendFriendInvite',
  title: 'Convidar Amigo',
  home: () => enterPage('page-studentMain'),
  build: academySendFriendInvite_BuildPage,
  beforeShow: () => {
    academySendFriendInvite_SetupUI();
    writeAccessLog('academySendFriendInvite');
  },
});
