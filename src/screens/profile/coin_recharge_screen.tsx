/*
 * Shows the coin packages, a field for a custom amount, the pay button and the recent orders. The
 * page decides little itself: taps and typing go to a RechargeStore, and the state that comes back
 * through useScreenStore is drawn again. Loading, ordering and paying run in the store, which the
 * page starts through load and submit.
 */
import { useRef } from 'react';
import { useRoute } from '../../navigation';
import { useBusy, useScreenStore } from '../../state/screen_store';
import type { JsonMap } from '../../utils/read';
import { PrimaryButton } from '../../widgets/primary_button';
import { rechargeChannelOn, rechargeOrderRow } from './wallet/recharge_rules';
import { payStep, RechargeStore, type RechargeState } from './wallet/recharge_store';
import { wholeOrTwoDecimals } from './wallet/wallet_money';
import { WalletPage } from './wallet/wallet_views';
import './wallet/recharge.css';

/** "充值zu": closes with true once a confirmed recharge's message is acknowledged. */
export function CoinRechargeScreen() {
  const route = useRoute();
  // The callback closes the route with true. The wallet page below reloads on that value and not
  // on a plain back, so the store must call it only for a confirmed recharge.
  const [store, state] = useScreenStore(() => new RechargeStore(() => route.pop(true)));
  // Busy for as long as the store's payStep runs. That replaces the button's label and blocks
  // further taps.
  const paying = useBusy(store, payStep);
  const channelOn = rechargeChannelOn(state.packagesAnswer);
  return (
    <WalletPage
      title="充值zu"
      loading={state.loading}
      errorText={state.errorText}
      onLoad={store.load}
    >
      <h2 className="recharge-heading">选择充值金额</h2>
      <PackageGrid store={store} state={state} />
      {state.customMode && <p className="recharge-range">单笔 1~5000 元</p>}
      <PrimaryButton
        className="wallet-action"
        busy={paying}
        disabled={!channelOn}
        onClick={() => void store.submit()}
      >
        {!paying && '立即通过支付宝充值'}
      </PrimaryButton>
      {!channelOn && (
        <p className="recharge-channel-off">
          当前 Android 充值通道尚未开启，请先在后台完成支付宝参数配置。
        </p>
      )}
      <h2 className="recharge-heading">最近充值</h2>
      <RecentOrders orders={state.orders} />
    </WalletPage>
  );
}

/**
 * A package counts as checked only outside custom mode, so the selected index may stay set while
 * the custom tile is active without two radios being checked.
 */
function PackageGrid({ store, state }: { store: RechargeStore; state: RechargeState }) {
  const customInput = useRef<HTMLInputElement>(null);
  return (
    <div className="recharge-grid" role="radiogroup" aria-label="充值金额">
      {state.packages.map((pack: JsonMap, index) => {
        const coins = wholeOrTwoDecimals(pack.coin_amount);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={!state.customMode && index === state.selectedIndex}
            aria-label={`${coins} zu`}
            className="recharge-tile"
            onClick={() => {
              // Takes the focus off the amount field first, so that further typing does not land
              // there while a package is selected.
              customInput.current?.blur();
              store.selectPackage(index);
            }}
          >
            <span className="recharge-tile-amount">{coins}</span>
            <span className="recharge-tile-unit"> zu</span>
          </button>
        );
      })}
      <div
        role="radio"
        aria-checked={state.customMode}
        aria-label="自定义金额"
        tabIndex={-1}
        className="recharge-tile recharge-tile-custom"
        onClick={() => {
          // One tap can choose custom mode several times: a click on the input bubbles up to here,
          // and focusing it runs onFocus as well. Repeating chooseCustom must therefore change
          // nothing.
          store.chooseCustom();
          customInput.current?.focus();
        }}
      >
        {state.customText !== '' && <span className="recharge-custom-prefix">¥</span>}
        <input
          ref={customInput}
          className="recharge-custom-input"
          aria-label="自定义充值金额"
          placeholder="自定义"
          inputMode="numeric"
          autoComplete="off"
          maxLength={4}
          value={state.customText}
          onFocus={() => store.chooseCustom()}
          onChange={(event) => store.typeCustom(event.target.value)}
        />
      </div>
    </div>
  );
}

function RecentOrders({ orders }: { orders: readonly unknown[] }) {
  if (orders.length === 0) return <p className="recharge-orders-empty">还没有充值记录</p>;
  return (
    <ul className="recharge-orders">
      {orders.map((order, index) => {
        // Orders arrive as unknown values, so reading them is left to rechargeOrderRow. Its tone
        // becomes part of a class name and needs a matching style.
        const row = rechargeOrderRow(order);
        return (
          <li key={index} className="recharge-order">
            <span className="recharge-order-texts">
              <span className="recharge-order-coins">{row.coinsText}</span>
              <span className="recharge-order-paid">{row.paidLine}</span>
            </span>
            <span className={`recharge-order-status recharge-tone-${row.tone}`}>
              {row.statusText}
            </span>
          </li>
        );
      })}
    </ul>
  );
}
