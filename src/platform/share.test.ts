import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShareItem } from './platform.ts';
import { webShare } from './share.ts';

const CSV: ShareItem = {
  title: 'Meus treinos',
  text: '',
  file: { name: 'treinos.csv', type: 'text/csv', content: '\ufeffData;Hora\r\n' },
};
const SUMMARY: ShareItem = {
  title: 'Treino de 12/05/2026',
  text: 'Treino de 12/05/2026\nSupino reto: 12 × 20 kg',
};

/** The bytes as written, a byte-order mark included (Blob.text() drops it). */
async function written(blob: Blob | undefined): Promise<string> {
  return new TextDecoder('utf-8', { ignoreBOM: true }).decode(await (blob as Blob).arrayBuffer());
}

/** The downloads the page started: each link's file name and what its address held. */
function watchDownloads(): { name: string; content: Promise<string> }[] {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:test/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const started: { name: string; content: Promise<string> }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    started.push({ name: this.download, content: written(blobs.get(this.href)) });
  });
  return started;
}

function browser(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  return { share, canShare } as unknown as Navigator;
}

afterEach(() => vi.restoreAllMocks());

describe('sharing in a browser', () => {
  it.each([
    ['a file', CSV, 'treinos.csv', '\ufeffData;Hora\r\n'],
    ['a text, as a text file named after its title', SUMMARY, 'Treino de 12-05-2026.txt', SUMMARY.text],
  ])('without the Web Share API downloads %s', async (_n, item, name, content) => {
    const downloads = watchDownloads();
    expect(await webShare(item, browser())).toBe('saved');
    expect(downloads.map((d) => d.name)).toEqual([name]);
    expect(await downloads[0]?.content).toBe(content);
  });

  it('hands the file itself to a browser that shares files', async () => {
    const share = vi.fn(async (_data: ShareData) => {});
    expect(
      await webShare(
        CSV,
        browser(share, () => true),
      ),
    ).toBe('shared');
    const files = share.mock.calls[0]?.[0].files ?? [];
    expect(files.map((f) => [f.name, f.type])).toEqual([['treinos.csv', 'text/csv']]);
    expect(await written(files[0])).toBe('\ufeffData;Hora\r\n');
  });

  it('downloads the file where the browser shares texts only', async () => {
    const downloads = watchDownloads();
    const share = vi.fn(async () => {});
    expect(
      await webShare(
        CSV,
        browser(share, () => false),
      ),
    ).toBe('saved');
    expect([share.mock.calls.length, downloads.length]).toEqual([0, 1]);
  });

  it.each([
    ['closed by the member', new DOMException('closed', 'AbortError'), 'cancelled', 0],
    ['refused by the browser', new DOMException('no gesture', 'NotAllowedError'), 'saved', 1],
  ])('a share sheet %s', async (_n, failure, outcome, downloaded) => {
    const downloads = watchDownloads();
    const share = async () => {
      throw failure;
    };
    expect(await webShare(SUMMARY, browser(share))).toBe(outcome);
    expect(downloads).toHaveLength(downloaded);
  });
});
