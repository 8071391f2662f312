import {
  asList,
  asMap,
  readInt,
  readNumber,
  readNumeric,
  readText,
  type JsonMap,
} from '../../utils/read';
import { clanUnixSeconds } from './clan_time_text';

/**
 * `ClanInfo`, the clan record of the list, my clans and the clan detail, read through the rules
 * of each place that shows it. Flags count only as the JSON true; most numbers only as JSON
 * numbers (the clan home also takes numeric text for the price and the quotas).
 */
export type ClanInfo = JsonMap;

export const minClanJoinPrice = 10;
export const maxClanJoinPrice = 999999;

/** The join price: missing or unreadable gives 10; always within 10..999999. */
export function clampJoinPrice(price: number | undefined): number {
  return Math.min(maxClanJoinPrice, Math.max(minClanJoinPrice, price ?? minClanJoinPrice));
}

/** "12" for 12.3: the price on buttons, halves away from zero. */
export function joinPriceWhole(price: number): string {
  return String(Math.round(price));
}

/** "12.30": the price in sentences. */
export function joinPriceFixed(price: number): string {
  return price.toFixed(2);
}

export function clanIdOf(clan: ClanInfo): number {
  return readInt(clan.id) ?? 0;
}

export const isClanOwner = (clan: ClanInfo | undefined): boolean => clan?.is_owner === true;
export const isClanJoined = (clan: ClanInfo | undefined): boolean => clan?.joined === true;

/** Text of any value; absent or null gives the fallback. */
function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : readText(value);
}

export interface ClanPinnedPreview {
  /** 0 or less: the preview cannot be opened. */
  id: number;
  text: string;
  hasImages: boolean;
  hasFiles: boolean;
}

/** A clan's `pinned_previews`: objects only, empty objects dropped, in order. */
export function pinnedPreviewsFrom(value: unknown): ClanPinnedPreview[] {
  return (asList(value) ?? []).flatMap((item) => {
    const map = asMap(item);
    if (!map || Object.keys(map).length === 0) return [];
    return [
      {
        id: readInt(map.id) ?? 0,
        text: readText(map.preview) || '（无正文摘要）',
        hasImages: map.has_images === true,
        hasFiles: map.has_files === true,
      },
    ];
  });
}

/** "图", "附件" or "图·附件" for a preview, empty when it has neither. */
export function previewMarks(preview: ClanPinnedPreview): string {
  return [preview.hasImages ? '图' : '', preview.hasFiles ? '附件' : ''].filter(Boolean).join('·');
}

/** One card of the clan list. */
export interface ClanCard {
  id: number;
  name: string;
  intro: string;
  icon: string;
  memberCount: number;
  postCount: number;
  fileCount: number;
  previews: ClanPinnedPreview[];
  isOwner: boolean;
  joined: boolean;
  joinPrice: number;
}

export function readClanCard(value: unknown): ClanCard {
  const clan = asMap(value) ?? {};
  return {
    id: clanIdOf(clan),
    name: textOr(clan.name, '未命名'),
    intro: textOr(clan.intro, ''),
    icon: textOr(clan.icon, '🛡️'),
    memberCount: readInt(clan.member_count) ?? 0,
    postCount: readInt(clan.post_count) ?? 0,
    fileCount: readInt(clan.secret_file_count) ?? 0,
    previews: pinnedPreviewsFrom(clan.pinned_previews),
    isOwner: isClanOwner(clan),
    joined: isClanJoined(clan),
    joinPrice: clampJoinPrice(readNumber(clan.join_price)),
  };
}

/** One row of "我的门派". */
export interface MyClanRow {
  id: number;
  name: string;
  icon: string;
  isOwner: boolean;
}

export function readMyClan(clan: ClanInfo): MyClanRow {
  return {
    id: clanIdOf(clan),
    name: textOr(clan.name, '我的门派'),
    icon: textOr(clan.icon, '⚔️'),
    isOwner: isClanOwner(clan),
  };
}

/** A clan icon that is an uploaded picture rather than an emoji or short text. */
export function isClanIconUrl(icon: string): boolean {
  const trimmed = icon.trim();
  return trimmed.startsWith('http://') || trimmed.startsWith('https://');
}

/** A number under the key, given as a number or numeric text; else the fallback. */
function clanNum(clan: ClanInfo, key: string, fallback = 0): number {
  return readNumeric(clan[key]) ?? fallback;
}

/** The clan home's reading of the detail record. */
export interface ClanHome {
  /** Absent or null: the app bar says "门派" and the header nothing. */
  name: string | undefined;
  cover: string;
  icon: string;
  memberCount: number;
  postCount: number;
  fileCount: number;
  owner: { name: string; avatar: string; verified: boolean };
  ownerId: number;
  isOwner: boolean;
  joined: boolean;
  joinPrice: number;
  freeQuotaTotal: number;
  freeQuotaUsed: number;
  freeQuotaLeft: number;
}

export function readClanHome(clan: ClanInfo): ClanHome {
  const owner = asMap(clan.owner) ?? {};
  const total = Math.trunc(clanNum(clan, 'free_quota'));
  const used = Math.trunc(clanNum(clan, 'free_quota_used'));
  const hasLeft = clan.free_quota_left !== undefined && clan.free_quota_left !== null;
  return {
    name: clan.name === undefined || clan.name === null ? undefined : readText(clan.name),
    cover: textOr(clan.cover, ''),
    icon: textOr(clan.icon, '⚔️'),
    memberCount: readInt(clan.member_count) ?? 0,
    postCount: readInt(clan.post_count) ?? 0,
    fileCount: readInt(clan.secret_file_count) ?? readInt(clan.file_count) ?? 0,
    owner: {
      name: textOr(owner.nickname ?? owner.yundu_name, '掌门'),
      avatar: readText(owner.avatar),
      verified: owner.is_v === 1,
    },
    ownerId: readInt(clan.owner_id) ?? 0,
    isOwner: isClanOwner(clan),
    joined: isClanJoined(clan),
    joinPrice: clampJoinPrice(readNumeric(clan.join_price)),
    freeQuotaTotal: total,
    freeQuotaUsed: used,
    freeQuotaLeft: hasLeft
      ? Math.trunc(clanNum(clan, 'free_quota_left'))
      : Math.min(1_000_000_000, Math.max(0, total - used)),
  };
}

const dayMs = 86_400_000;

/**
 * Days the clan has run: `operation_days` when above 0, else whole days since `create_time`
 * (always seconds) plus 1, so a new clan shows 1; no creation time gives 0.
 */
export function daysSinceCreation(clan: ClanInfo, nowMs: number = Date.now()): number {
  const days = readInt(clan.operation_days);
  if (days !== undefined && days > 0) return days;
  const seconds = clanUnixSeconds(clan.create_time);
  if (seconds === 0) return 0;
  return Math.trunc((nowMs - seconds * 1000) / dayMs) + 1;
}
