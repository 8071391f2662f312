/*
 * Draws the shop management page from one store that holds the state and makes the requests; the
 * components below keep none of their own. Until the first summary answers there is only a
 * spinner. After that an error card, when there is error text, stands above either the way to
 * authentication or the tab bar with the current tab, depending on shopOpened. Taps go back to the
 * store as callbacks, and the state it updates decides what is drawn next.
 */
import { shopAuditRemark } from '../../records/market_deposit';
import { useBusy, useScreenStore } from '../../state/screen_store';
import { IdCardIcon, InfoIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner } from '../../widgets/progress_spinner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { DepositContactCard } from './market_deposit_contact';
import { DepositExplanationCard, DepositSummaryCard } from './market_deposit_funds';
import { DepositLedger } from './market_deposit_ledger';
import { DepositStatusCard, RealNameCard, ShopStatsCard } from './market_deposit_overview';
import { DepositCard } from './market_deposit_parts';
import { depositFigures } from './market_deposit_rules';
import {
  DepositStep,
  depositTabs,
  MarketDepositStore,
  type MarketDepositState,
} from './market_deposit_store';
import './market.css';
import './market_deposit.css';

/** Shop management: the way to open a shop, or the opened shop's overview, deposit, ledger and contact. */
export function MarketDepositScreen() {
  // The first load comes from the store's onStart, so nothing here asks for it. A reload never
  // sets loading back to true, which keeps the content in place during a pull to refresh. A failed
  // load resets shopOpened, so the error card then stands above the open-shop card, not above the
  // tabs.
  const [store, state] = useScreenStore(() => new MarketDepositStore());
  return (
    <div className="market-area market-deposit">
      <PageScaffold title="店铺管理" centerTitle bodyClassName="market-deposit-body">
        {state.loading ? (
          <CentredProgressSpinner color="var(--market-accent)" />
        ) : (
          <PullToRefresh onRefresh={store.load} indicatorColor="var(--market-accent)">
            <div className="market-deposit-column">
              {state.errorText !== '' && (
                <DepositCard className="deposit-error">
                  <InfoIcon size={22} />
                  <p>{state.errorText}</p>
                  <button type="button" className="deposit-link" onClick={() => void store.load()}>
                    刷新
                  </button>
                </DepositCard>
              )}
              {state.shopOpened ? (
                <>
                  <DepositTabBar tab={state.tab} onSelect={(tab) => store.selectTab(tab)} />
                  <CurrentTab store={store} state={state} />
                </>
              ) : (
                <OpenShopCard state={state} onOpen={() => void store.openRealName()} />
              )}
            </div>
          </PullToRefresh>
        )}
      </PageScaffold>
    </div>
  );
}

/** Before the shop is open: the review under way, or the way to real-name authentication. */
function OpenShopCard({ state, onOpen }: { state: MarketDepositState; onOpen: () => void }) {
  // No button here: openRealName returns at once while the status is pending. An empty name falls
  // back to a general wording.
  if (state.realNameStatus === 'pending')
    return (
      <DepositCard className="deposit-open-shop">
        <h2 className="deposit-open-title">店铺开通审核中</h2>
        <p className="deposit-open-line">
          {`${state.realName || '你的店铺实名信息'} 已提交，等待后台人工审核。`}
        </p>
      </DepositCard>
    );
  // Shown only together with the rejected status. A failed reload keeps the old summary but sets
  // the status to "none", so a remark left in that summary stays hidden.
  const remark = shopAuditRemark(state.summary);
  return (
    <DepositCard className="deposit-open-shop">
      <span className="deposit-open-badge">
        <IdCardIcon size={32} />
      </span>
      <h2 className="deposit-open-title">请先完成实名认证</h2>
      <p className="deposit-open-line">认证通过后即可开通店铺并管理商品交易</p>
      {state.realNameStatus === 'rejected' && remark !== '' && (
        <p className="deposit-open-remark">{`审核未通过：${remark}`}</p>
      )}
      <button type="button" className="deposit-button deposit-button-wide" onClick={onOpen}>
        去实名管理
      </button>
    </DepositCard>
  );
}

/**
 * The index of a label is the tab number kept in the state, so the order of depositTabs must agree
 * with the cases in CurrentTab and with ledgerTab.
 */
function DepositTabBar({ tab, onSelect }: { tab: number; onSelect: (tab: number) => void }) {
  // The percentage refers to the highlight's own width: tab 2 gives translateX(200%), two widths
  // to the right. It meets the third button only while the highlight is as wide as one tab.
  return (
    <div className="deposit-tabs card-surface" role="tablist" aria-label="店铺管理栏目">
      <span
        className="deposit-tab-highlight"
        aria-hidden="true"
        style={{ transform: `translateX(${tab * 100}%)` }}
      />
      {depositTabs.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="deposit-tab"
          aria-selected={index === tab}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function CurrentTab({ store, state }: { store: MarketDepositStore; state: MarketDepositState }) {
  // The busy hooks stay above the switch because React needs the same hooks in the same order on
  // each render, whichever tab is open.
  const paying = useBusy(store, DepositStep.pay);
  // True only while the transfer request runs; the time the amount sheet is open is guarded under
  // another key, "transfer-sheet".
  const transferring = useBusy(store, DepositStep.transfer);
  const recordsLoading = useBusy(store, DepositStep.records);
  const savingContact = useBusy(store, DepositStep.saveContact);
  const figures = depositFigures(state.summary);
  switch (state.tab) {
    case 1:
      return (
        <>
          <DepositSummaryCard
            figures={figures}
            paying={paying}
            transferring={transferring}
            onTransfer={() => void store.transferToWallet()}
            onPrimary={() => void store.primaryAction()}
          />
          <DepositExplanationCard figures={figures} />
        </>
      );
    // The next page is counted from recordsPage, which moves only on success: after page 1 it asks
    // for 2, and if that fails the next tap asks for 2 again.
    case 2:
      return (
        <DepositLedger
          records={state.records}
          total={state.recordsTotal}
          loading={recordsLoading}
          onRefresh={() => void store.loadRecords(1)}
          onMore={() => void store.loadRecords(state.recordsPage + 1)}
        />
      );
    // Typing changes only the store's state until it is saved. A successful load puts the saved
    // values back over it.
    case 3:
      return (
        <DepositContactCard
          qq={state.qq}
          wechat={state.wechat}
          enabled={state.contactEnabled}
          saving={savingContact}
          onEdit={(patch) => store.editContact(patch)}
          onSave={() => void store.saveContact()}
        />
      );
    // Tab 0 and any number without a case of its own; the deposit card leads on to tab 1.
    default:
      return (
        <>
          <RealNameCard state={state} onOpen={() => void store.openRealName()} />
          <ShopStatsCard summary={state.summary} />
          <DepositStatusCard figures={figures} onOpen={() => store.selectTab(1)} />
        </>
      );
  }
}
