/**
 * Pictures that the style sheet draws (its `url()` values), fetched and decoded while the page
 * is idle. An SVG picture is a small document of its own: the first screen that shows one would
 * otherwise parse it between its first frame and the rest of its work (some 10 ms on a slow phone,
 * on the way to a long list's last row).
 */
export const STYLE_IMAGES = ['/images/facebook.svg'] as const;

/**
 * Where the built style sheet fetches one of its pictures. The sheets name them in the public
 * folder (`/images/…`); the build writes that as an address relative to the sheet, which lands in
 * the app's own folder, the document's: a build served from a sub-folder fetches them there.
 */
function styleImageAddress(src: string, doc: Document = document): string {
  return new URL(src.replace(/^\//, ''), doc.baseURI).href;
}

/** Held, so that the decoded pictures stay in the page's memory for the style sheet to reuse. */
const held: HTMLImageElement[] = [];

export function warmStyleImages(): void {
  if (held.length > 0 || typeof Image !== 'function') return;
  for (const src of STYLE_IMAGES) {
    const picture = new Image();
    // a style sheet's mask is fetched in CORS mode: the same mode lets it reuse this fetch
    picture.crossOrigin = 'anonymous';
    picture.src = styleImageAddress(src);
    held.push(picture);
  }
}
