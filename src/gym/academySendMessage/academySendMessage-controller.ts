import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { sendGymWrite } from '../gym-write.ts';
import {
  academySendMessage_BuildPage,
  academySendMessage_Error,
  academySendMessage_GetMessage,
  academySendMessage_GetMessageSubject,
  academySendMessage_LockMessageUI,
  academySendMessage_SetupUI,
  academySendMessage_Success,
} from './academySendMessage-ui.ts';

/** "Enviar": the two fields exactly as typed, empty ones included; the form is locked while pending. */
export function academySendMessage_TrySendMessage(): void {
  sendGymWrite({
    endpoint: 'SendMessageToAcademy',
    query: (sender) => ({
      ...sender,
      subject: academySendMessage_GetMessageSubject(),
      message: academySendMessage_GetMessage(),
    }),
    lock: academySendMessage_LockMessageUI,
    success: academySendMessage_Success,
    error: academySendMessage_Error,
  });
}

export const academySendMessage_Page = definePage({
  name: 'page-academySendMessage',
  title: 'Críticas ou Sugestões',
  home: () => enterPage('page-academyMain'),
  build: academySendMessage_BuildPage,
  beforeShow: () => {
    academySendMessage_SetupUI();
    writeAccessLog('academySendMessage');
  },
});
