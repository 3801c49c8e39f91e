import '../student.css';
import { _global } from '../../core/global.ts';
import { fields, nonEmpty, present, text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { safeWebUrl, setFrame } from '../../general/render.ts';
import { readScreen } from '../../general/screen-kit.ts';
import { type Selection, selectId } from '../../general/selection.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';

const TITLE = 'exerciseVideo-title';
const VIDEO = 'exerciseVideo-video';
const CONTENT = 'exerciseVideo-content';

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

/** Removes the frame, which stops playback whether or not its page has finished loading. */
function clearVideo(): void {
  byId(VIDEO).replaceChildren();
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

const BACK_TARGETS: Record<string, () => void> = {
  studentExercise: () => enterPage('page-studentExercise', -1, -1),
  catalogExercises: () => enterPage('page-catalogExercises', -1, ''),
};

/**
 * Where the back button returns: the last way in, kept between visits. It belongs to this screen
 * alone, so it is module state rather than a member of `_global`; it starts as the exercise detail.
 */
let backTarget: () => void = BACK_TARGETS.studentExercise!;

/** `backpage` "studentExercise" or "catalogExercises" sets the way back; any other value keeps it. */
const selection: Selection<[exerciseid?: unknown, backpage?: string]> = {
  ids: ['exerciseid'],
  store: (exerciseid, backpage) => {
    _global.exerciseid = selectId(exerciseid, _global.exerciseid);
    if (backpage === 'studentExercise' || backpage === 'catalogExercises')
      backTarget = BACK_TARGETS[backpage]!;
  },
};

const screen = readScreen({
  name: 'exerciseVideo',
  endpoint: 'exercise',
  title: true,
  build: (content) =>
    content.append(
      el('h2', { id: TITLE, className: 'screen-title', text: 'Carregando...' }),
      el('div', { id: VIDEO, className: 'video-area' }, [videoNote('Carregando video...')]),
      contentArea(CONTENT),
    ),
  loading: () => showVideoNote('Carregando video...'),
  failure: 'Ocorreu um erro no servidor ao obter o exercício: ',
  failed: () => showVideoNote('Video indisponível'),
  draw: (reply) => {
    if (!present(reply)) {
      screen.setTitle('Indisponível');
      showVideoNote('Sem vídeo');
      return 'Nenhum dado cadastrado para este exercício!';
    }
    const record = fields(reply);
    const name = nonEmpty(record.Name) ? text(record.Name) : '';
    screen.setTitle(name || 'Nome indisponível');
    showVideo(record.Video, name);
    const details: HTMLElement[] = [];
    if (nonEmpty(record.Execution)) details.push(section('Execução', text(record.Execution)));
    if (nonEmpty(record.Notes)) details.push(section('Observações', text(record.Notes)));
    byId(CONTENT).replaceChildren(...details);
    return undefined;
  },
});

export const exerciseVideo = readPage({
  ui: screen,
  title: 'Detalhes',
  selection,
  query: { exerciseid: 'exerciseid', academyid: GYM },
  back: () => backTarget(),
  home: toStudentMenu,
  // leaving by any button stops the video
  hide: clearVideo,
});
