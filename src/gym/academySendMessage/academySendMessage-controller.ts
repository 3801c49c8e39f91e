import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { sendGymWrite } from '../gym-write.ts';
import {
  bindSendMessage,
  buildMessagePage,
  lockMessageForm,
  readMessage,
  setUpMessagePage,
  showMessageAnswer,
  showMessageFailure,
} from './academySendMessage-ui.ts';

/** "Enviar": the two fields exactly as typed, empty ones included; the form is locked while pending. */
export function sendMessage(): void {
  sendGymWrite({
    endpoint: 'SendMessageToAcademy',
    query: (sender) => ({ ...sender, ...readMessage() }),
    lock: lockMessageForm,
    success: showMessageAnswer,
    error: showMessageFailure,
  });
}

bindSendMessage(sendMessage);

export const academySendMessage = definePage({
  name: 'page-academySendMessage',
  title: 'Críticas ou Sugestões',
  home: () => enterPage('page-academyMain'),
  build: buildMessagePage,
  beforeShow: () => {
    setUpMessagePage();
    writeAccessLog('academySendMessage');
  },
});
