import type { QueryValue } from '../core/coreapi/webservice.ts';
import { _global, type ReplyRecord } from '../core/global.ts';

/** `id` of the profile's `data` record: the `userid` of the user's own requests. */
export function userId(): QueryValue {
  return _global.user.data.id as QueryValue;
}

/** `Id` of the profile's gym record: the `academyid` of every screen request. */
export function academyId(): QueryValue {
  return _global.user.academy?.Id as QueryValue;
}

/** The gym record of the login, or an empty record before the first login. */
export function academy(): ReplyRecord {
  return _global.user.academy ?? {};
}
