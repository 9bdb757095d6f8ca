/*
 * Turns a stored user row into the record sent to the app, opening the sealed phone and making the
 * avatar a link under the given base.
 */
import type { ServerContext } from '../ServerContext.ts';
import type { UserRow } from '../domain/accounts/Users.ts';
import { absoluteLink } from '../http/publicBase.ts';

/** The user record of "userInfo". */
export interface UserRecord {
  id: string;
  status: number;
  name: string;
  avatar: string;
  phone: string;
  /**
   * 1 while the VIP end lies strictly after now; at the exact end it is already 0.
   */
  isVip: number;
  lastVipTime: string;
  parentId: number;
}

export function presentUser(ctx: ServerContext, user: UserRow, base: string): UserRecord {
  const now = ctx.time.now().at;
  return {
    id: String(user.id),
    status: user.status,
    name: user.name,
    avatar: absoluteLink(base, user.avatar),
    phone: user.phone_sealed === null ? '' : ctx.vault.open(user.phone_sealed),
    isVip: user.vip_until > now ? 1 : 0,
    lastVipTime: user.vip_until > 0 ? ctx.time.text(user.vip_until) : '',
    parentId: user.parent_id,
  };
}
