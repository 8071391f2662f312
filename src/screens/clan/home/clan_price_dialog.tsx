import { navigatorKey } from '../../../navigation';
import { joinPriceFixed } from '../clan_info';
import { ClanInputDialog } from '../clan_input_dialog';

/** "修改加入价格", prefilled with the price; the text typed after "保存", or null. */
export async function showClanPriceDialog(price: number): Promise<string | null> {
  const text = await navigatorKey.push<string>(
    <ClanInputDialog
      title="修改加入价格"
      initial={joinPriceFixed(price)}
      prefix="¥"
      inputMode="decimal"
      confirmLabel="保存"
    />,
    { kind: 'dialog', barrierDismissible: false, name: 'clan-price' },
  );
  return text ?? null;
}
