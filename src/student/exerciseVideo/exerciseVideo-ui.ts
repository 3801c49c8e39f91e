import { isRecord, nonEmpty, present, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { safeWebUrl, setFrame } from '../../general/render.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { setTitle } from '../../general/widgets/header.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { exerciseVideo_GetExercise } from './exerciseVideo-controller.ts';
import '../student.css';

const TITLE = 'exerciseVideo-title';
const VIDEO = 'exerciseVideo-video';
const CONTENT = 'exerciseVideo-content';

export function exerciseVideo_BuildPage(content: HTMLElement): void {
  content.append(
    el('h2', { id: TITLE, className: 'screen-title', text: 'Carregando...' }),
    el('div', { id: VIDEO, className: 'video-area' }, [videoNote('Carregando video...')]),
    contentArea(CONTENT),
  );
}

function videoNote(note: string): HTMLElement {
  return el('p', { className: 'area-message', text: note });
}

/** The video area with a note instead of a video. */
function showVideoNote(note: string): void {
  const area = byId(VIDEO);
  area.replaceChildren(videoNote(note));
  area.hidden = false;
}

/**
 * The video page in a sandboxed frame: scripts and presentation for the player. A player on
 * another site also needs its own origin (its storage); one on the app's own origin does not get
 * it, since scripts plus the same origin could lift the sandbox and reach into the app.
 */
function videoFrame(address: unknown, name: string): HTMLIFrameElement | null {
  const src = safeWebUrl(address);
  if (!src) return null;
  const frame = el('iframe', { className: 'video-frame' });
  const foreign = new URL(src).origin !== location.origin;
  frame.setAttribute(
    'sandbox',
    foreign ? 'allow-scripts allow-same-origin allow-presentation' : 'allow-scripts allow-presentation',
  );
  frame.setAttribute('allow', 'fullscreen; autoplay; encrypted-media; picture-in-picture');
  frame.allowFullscreen = true;
  frame.title = name ? `Vídeo: ${name}` : 'Vídeo do exercício';
  return setFrame(frame, src) ? frame : null;
}

export function exerciseVideo_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

export function exerciseVideo_SetTitle(title: string): void {
  setTitle(byId(TITLE), title);
}

/** Removes the frame, which stops playback whether or not its page has finished loading. */
export function exerciseVideo_ClearVideo(): void {
  byId(VIDEO).replaceChildren();
}

export function exerciseVideo_SetupUI(): void {
  exerciseVideo_SetTitle('Carregando...');
  exerciseVideo_SetMessage('Carregando...');
  showVideoNote('Carregando video...');
  exerciseVideo_GetExercise(exerciseVideo_GetExerciseSuccess, exerciseVideo_GetExerciseError);
}

function showVideo(address: unknown, name: string): void {
  const area = byId(VIDEO);
  if (!nonEmpty(address)) {
    area.replaceChildren();
    area.hidden = true;
    return;
  }
  const frame = videoFrame(address, name);
  if (!frame) {
    showVideoNote('Video indisponível');
    return;
  }
  area.replaceChildren(frame);
  area.hidden = false;
}

export function exerciseVideo_GetExerciseSuccess(data: unknown): void {
  try {
    if (!present(data)) {
      exerciseVideo_SetTitle('Indisponível');
      exerciseVideo_SetMessage('Nenhum dado cadastrado para este exercício!');
      showVideoNote('Sem vídeo');
      return;
    }
    const reply = isRecord(data) ? data : {};
    const name = nonEmpty(reply.Name) ? text(reply.Name) : '';
    exerciseVideo_SetTitle(name || 'Nome indisponível');
    showVideo(reply.Video, name);
    const details: HTMLElement[] = [];
    if (nonEmpty(reply.Execution)) details.push(section('Execução', text(reply.Execution)));
    if (nonEmpty(reply.Notes)) details.push(section('Observações', text(reply.Notes)));
    byId(CONTENT).replaceChildren(...details);
  } finally {
    general_HideLoading(false);
  }
}

export function exerciseVideo_GetExerciseError(failure: string): void {
  exerciseVideo_SetTitle('Indisponível');
  exerciseVideo_SetMessage(`Ocorreu um erro no servidor ao obter o exercício: ${failure}`);
  showVideoNote('Video indisponível');
  general_HideLoading(false);
}
