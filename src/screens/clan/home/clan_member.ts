import { asList, asMap, readInt, readText, type JsonMap } from '../../../utils/read';

/** One member row as the members tab reads it. */
export interface ClanMember {
  /** 0 when absent or not a number: such a row cannot be removed. */
  userId: number;
  name: string;
  avatar: string;
  verified: boolean;
  /** The role "admin" marks the owner. */
  isOwnerRole: boolean;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** `nickname`, else `yundu_name`, in text form; "未知" when neither is present. */
export function memberNameOf(user: JsonMap): string {
  if (present(user.nickname)) return readText(user.nickname);
  if (present(user.yundu_name)) return readText(user.yundu_name);
  return '未知';
}

export function readClanMember(value: unknown): ClanMember {
  const record = asMap(value) ?? {};
  const user = asMap(record.user) ?? {};
  return {
    userId: readInt(user.id) ?? 0,
    name: memberNameOf(user),
    avatar: readText(user.avatar),
    verified: user.is_v === 1,
    isOwnerRole: readText(record.role) === 'admin',
  };
}

/** The members of an answer's data: its `data` list, or none. */
export function clanMembersOf(data: unknown): ClanMember[] {
  return (asList(asMap(data)?.data) ?? []).map(readClanMember);
}

/** A user found by the owner's search. */
export interface FoundUser {
  id: number;
  name: string;
}

/** The search's bare list; items that are not objects or are empty are dropped. */
export function foundUsersOf(data: unknown): FoundUser[] {
  return (asList(data) ?? []).flatMap((item) => {
    const user = asMap(item);
    if (!user || Object.keys(user).length === 0) return [];
    return [{ id: readInt(user.id) ?? 0, name: memberNameOf(user) }];
  });
}
