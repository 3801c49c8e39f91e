import { _global, type UserData } from '../core/global.ts';
import { isRecord, present } from '../core/reply.ts';
import { DATA_FIELDS } from './user.ts';

/**
 * The profile an accepted login set up, taken back from the device for a login with no signal.
 * It comes from storage, so it is checked as a reply is: a `data` record with its `id` and a gym
 * record with its `Id`, or nothing changes. "user_data" is left as it is: only a login the
 * service accepted writes it.
 */
export function restoreProfile(profile: { data: unknown; academy: unknown; menus: unknown }): boolean {
  const { data, academy, menus } = profile;
  if (!isRecord(data) || !present(data.id) || !isRecord(academy) || !present(academy.Id)) return false;
  const restored: UserData = {};
  for (const [field] of DATA_FIELDS) if (data[field] !== undefined) restored[field] = data[field];
  _global.user.data = restored;
  _global.user.academy = academy;
  _global.academyid = academy.Id as number;
  _global.user.menus = isRecord(menus) ? menus : undefined;
  return true;
}
