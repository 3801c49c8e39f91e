/**
 * Sharing in browsers: the Web Share API where the browser has it (with the file, where it takes
 * files), else a download of the file, or of the text as a file when there is none.
 */
import type { ShareItem, ShareOutcome } from './platform.ts';

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The file named, or the text itself as a plain text file named after the title. */
function asFile(item: ShareItem): { name: string; type: string; content: string } {
  // a date's slashes, and the like, cannot be in a file's name
  const name = `${item.title.replace(/[\\/:*?"<>|]+/g, '-')}.txt`;
  return item.file ?? { name, type: 'text/plain', content: item.text };
}

function download(item: ShareItem): ShareOutcome {
  const { name, type, content } = asFile(item);
  const address = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the download has taken its copy once the click's task is over
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
  return 'saved';
}

export async function webShare(item: ShareItem, nav: Navigator = navigator): Promise<ShareOutcome> {
  if (typeof nav.share !== 'function') return download(item);
  let data: ShareData = { title: item.title, text: item.text };
  if (item.file) {
    const file = new File([item.file.content], item.file.name, { type: item.file.type });
    const withFile = { title: item.title, files: [file] };
    // a browser that shares texts but not files keeps the file as a download instead
    if (typeof nav.canShare !== 'function' || !nav.canShare(withFile)) return download(item);
    data = withFile;
  }
  try {
    await nav.share(data);
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    // refused (no user gesture left, a policy): the member still gets the file
    return download(item);
  }
}
