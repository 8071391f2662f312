import { readTypedMoney } from '../../../utils/typed_money';
import { asMap, readNumeric, readText } from '../../../utils/read';

/** The platform's terms for a new clan. */
export interface ClanConfig {
  /** Yuan per member. */
  minJoinPrice: number;
  /** The platform's share of each paid join, in percent. */
  commissionRate: number;
  defaultFreeQuota: number;
}

export const defaultClanConfig: ClanConfig = {
  minJoinPrice: 10,
  commissionRate: 10,
  defaultFreeQuota: 20,
};

/** Every key is read through its text form, so a number and a numeric text both serve. */
const decimalOf = (value: unknown): number | undefined => readNumeric(readText(value));

function integerOf(value: unknown): number | undefined {
  const text = readText(value).trim();
  // "20.0" is no integer here.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The terms of `/index/clan/config`; null when the data is not a record (the defaults stay). */
export function readClanConfig(data: unknown): ClanConfig | null {
  const map = asMap(data);
  if (!map) return null;
  return {
    minJoinPrice: decimalOf(map.min_join_price) ?? defaultClanConfig.minJoinPrice,
    commissionRate: decimalOf(map.commission_rate) ?? defaultClanConfig.commissionRate,
    defaultFreeQuota: integerOf(map.default_free_quota) ?? defaultClanConfig.defaultFreeQuota,
  };
}

/** Two decimals, without a trailing ".00": 10, 12.50, 9.99. */
export function clanMoney(amount: number): string {
  const text = amount.toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The price field as a number; text that does not read as typed money counts as 0. */
export function typedPrice(text: string): number {
  return readTypedMoney(text) ?? 0;
}

export function termsLine(config: ClanConfig): string {
  return `最低 ${clanMoney(config.minJoinPrice)} 元 / 人，平台固定抽成 ${clanMoney(config.commissionRate)}%，邀请免费名额 ${config.defaultFreeQuota} 人`;
}

/** What the owner receives per member, or what the price must reach. */
export function estimateLine(priceText: string, config: ClanConfig): { text: string; ok: boolean } {
  const price = typedPrice(priceText);
  if (price < config.minJoinPrice)
    return { text: `请输入不低于 ¥${clanMoney(config.minJoinPrice)} 的加入价格`, ok: false };
  const received = price > 0 ? (price * (100 - config.commissionRate)) / 100 : 0;
  return { text: `每位成员付费加入后，预计到账 ¥${received.toFixed(2)}`, ok: true };
}

export interface ClanCreateFields {
  name: string;
  icon: string | null;
  intro: string;
  description: string;
  price: string;
}

export type ClanCreateCheck =
  | { ok: true; request: { name: string; icon: string; intro: string; description: string; joinPrice: number } }
  | { ok: false; message: string };

/** The checks before creating, in the order the form reports them. */
export function checkClanCreate(fields: ClanCreateFields, config: ClanConfig): ClanCreateCheck {
  const name = fields.name.trim();
  if (name === '') return { ok: false, message: '请输入门派名称' };
  if (!fields.icon) return { ok: false, message: '请上传门派图标' };
  const price = typedPrice(fields.price);
  if (price < config.minJoinPrice)
    return { ok: false, message: `加入价格不能低于${clanMoney(config.minJoinPrice)}元` };
  return {
    ok: true,
    request: {
      name,
      icon: fields.icon,
      intro: fields.intro.trim(),
      description: fields.description.trim(),
      joinPrice: price,
    },
  };
}
