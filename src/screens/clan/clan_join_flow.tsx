import { Apis } from '../../api/apis';
import { navigatorKey } from '../../navigation';
import type { ScreenStore } from '../../state/screen_store';
import { readText, asMap } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { showClanActionSheet } from './clan_action_sheet';
import { joinPriceFixed } from './clan_info';
import { ClanInputDialog } from './clan_input_dialog';

type JoinChoice = 'paid' | 'invite';

/** The invite-code dialog: the trimmed code (possibly empty), or null when closed without one. */
export async function showCupertinoJoinClanInviteDialog(): Promise<string | null> {
  const text = await navigatorKey.push<string>(
    <ClanInputDialog
      title="加入门派"
      placeholder="请输入邀请码"
      autoCapitalize="characters"
      confirmLabel="加入"
    />,
    { kind: 'dialog', barrierDismissible: true, name: 'clan-invite-code' },
  );
  return text === undefined ? null : text.trim();
}

export interface ClanJoinEntry {
  clanId: number;
  /** The clamped join price. */
  price: number;
  /** Shown when a refused payment says nothing: "支付失败" on the tab, "加入失败" on the home. */
  payFailedText: string;
  /** The user chose a way to join (the tab's card shows its spinner from here). */
  onChosen?: () => void;
}

/**
 * Joins a clan by paying from the bounty wallet or with an invite code; true once "加入成功" is
 * shown. A second call for the same clan while one runs on this screen does nothing, so one
 * tap makes at most one payment.
 */
export async function joinClan(
  screen: ScreenStore<unknown>,
  entry: ClanJoinEntry,
): Promise<boolean> {
  return (
    (await screen.once(`join:${entry.clanId}`, () => runJoinFlow(screen.lifeCheck(), entry))) ===
    true
  );
}

async function runJoinFlow(alive: () => boolean, entry: ClanJoinEntry): Promise<boolean> {
  const price = joinPriceFixed(entry.price);
  const choice = await showClanActionSheet<JoinChoice>(
    {
      title: '加入门派',
      message: `付费加入 ¥${price}，或使用邀请码免费名额加入`,
      actions: [
        { label: `付费加入 ¥${price}`, value: 'paid' },
        { label: '使用邀请码免费加入', value: 'invite' },
      ],
    },
    'clan-join-choice',
  );
  if (!alive() || choice === undefined) return false;
  entry.onChosen?.();
  const joined =
    choice === 'paid' ? await payToJoin(alive, entry) : await joinWithCode(alive, entry);
  if (joined) showTipDialog('加入成功');
  return joined;
}

async function payToJoin(alive: () => boolean, entry: ClanJoinEntry): Promise<boolean> {
  const order = await Apis.clanCreateJoinOrder(entry.clanId);
  if (!alive()) return false;
  if (order.code !== 0) {
    showTipDialog(order.msg || '创建订单失败');
    return false;
  }
  const orderNo = readText(asMap(order.data)?.order_no);
  if (orderNo === '') {
    showTipDialog('订单号为空');
    return false;
  }
  const paid = await Apis.clanPayJoinOrder(orderNo);
  if (!alive()) return false;
  if (paid.code !== 0) {
    showTipDialog(paid.msg || entry.payFailedText);
    return false;
  }
  return true;
}

async function joinWithCode(alive: () => boolean, entry: ClanJoinEntry): Promise<boolean> {
  const code = await showCupertinoJoinClanInviteDialog();
  if (!alive() || code === null) return false;
  if (code === '') {
    showTipDialog('请输入邀请码');
    return false;
  }
  const answer = await Apis.clanJoin(entry.clanId, code);
  if (!alive()) return false;
  if (answer.code !== 0) {
    showTipDialog(answer.msg || '加入失败');
    return false;
  }
  return true;
}
