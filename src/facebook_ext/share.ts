import { showDialogMessage } from '../core/coreapi/dialog.ts';
import { writePromoteWithSuccess } from '../core/coreapi/usagelog.ts';
import { encodeQueryValue } from '../core/coreapi/webservice.ts';
import { _global, type ReplyRecord } from '../core/global.ts';
import { text } from '../core/reply.ts';
import { buildShareParam, type ShareKind, sharePages } from '../core/share-tokens.ts';
import { academy } from '../user/profile.ts';
import { facebook_Feed } from './facebook.ts';

/**
 * What the three share actions have in common: the link to the social page of the kind, and a
 * post whose success is logged and confirmed and whose failure is told, each in a dialog.
 */

/** Social page base + page + "?v=" + the ids wrapped between the kind's filler tokens. */
export function shareLink(kind: ShareKind, ids: readonly unknown[]): string {
  // ids come from replies: anything but plain digits is kept from breaking the address
  const param = buildShareParam(
    kind,
    ids.map((id) => text(id)),
  );
  return `${_global.fb_feed_url}${sharePages[kind]}?v=${encodeQueryValue(param)}`;
}

export interface SharePost {
  title: string;
  description: string;
  link: string;
  picture: string;
  /** `desc` of the share log ("share_exercises", "share_evolution", "share_academy"). */
  logAs: string;
  /** Message of the "Sucesso" dialog. */
  shared: string;
  /** Message of the "Ops" dialog. */
  notShared: string;
}

export function sharePost(post: SharePost): void {
  facebook_Feed(
    post.title,
    post.description,
    '',
    post.link,
    post.picture,
    () => {
      writePromoteWithSuccess('facebook', post.logAs);
      showDialogMessage('Sucesso', post.shared, 'OK');
    },
    () => showDialogMessage('Ops', post.notShared, 'OK'),
  );
}

/** "Aplicativo " and the gym's name, or empty when the gym has no name. */
export function appDescription(gymName: unknown): string {
  const name = text(gymName);
  return name === '' ? '' : `Aplicativo ${name}`;
}

/** A post of the gym's own: described as its app, with its picture for the post where it has one. */
export interface GymPost extends Omit<SharePost, 'description' | 'picture'> {
  /** The gym record's picture field for this kind of post, as delivered. */
  picture: unknown;
}

/** Shares a post drawn from the gym record of the login. */
export function shareGymPost(post: (gym: ReplyRecord) => GymPost): void {
  const gym = academy();
  const drawn = post(gym);
  sharePost({ ...drawn, description: appDescription(gym.Name), picture: text(drawn.picture) });
}
