/*
 * Draws the three cards of the shop overview: real-name state, two days of statistics and the
 * deposit at a glance. All of them are pure views of the store's state, the server's summary or
 * the figures derived from it. The real-name and deposit cards pass a tap to `onOpen` and leave
 * the navigation to the caller, while the statistics card just displays.
 */
import { Fragment } from 'react';
import type { MarketDepositSummary, ShopStatsPeriod } from '../../records/market_deposit';
import { ChevronRightIcon, HourglassIcon, IdCardIcon, ShieldIcon } from '../../widgets/icons';
import { DepositCard, DepositStatus } from './market_deposit_parts';
import { shopStatTexts, yuanText, type DepositFigures } from './market_deposit_rules';
import type { MarketDepositState } from './market_deposit_store';

/** The review state of the seller's real name; tappable unless the review is pending. */
export function RealNameCard({ state, onOpen }: { state: MarketDepositState; onOpen: () => void }) {
  // Approval is tested before the status text, so an approved seller gets the verified row even if
  // the status still says pending.
  const { realNameApproved, realNameStatus, realName } = state;
  // Under review there is nothing for the seller to do, so the row is a plain `div` and `onOpen`
  // cannot be reached. An empty name falls back to "实名信息".
  if (!realNameApproved && realNameStatus === 'pending')
    return (
      <DepositCard title="实名认证">
        <div className="deposit-row">
          <span className="deposit-row-icon deposit-tone-review">
            <HourglassIcon size={22} />
          </span>
          <span className="deposit-row-text">{`${realName || '实名信息'} 审核中，等待后台审核`}</span>
          <DepositStatus tone="review">审核中</DepositStatus>
        </div>
      </DepositCard>
    );
  // Takes the approved state and whatever else is not "pending", so a rejected, missing or unknown
  // status leads to "去认证". Both rows stay tappable.
  return (
    <DepositCard title="实名认证">
      <button type="button" className="deposit-row" onClick={onOpen}>
        {realNameApproved ? (
          <>
            <span className="deposit-row-icon deposit-tone-done">
              <ShieldIcon size={22} />
            </span>
            <span className="deposit-row-text">{`${realName || '账号'} 已完成认证`}</span>
            <DepositStatus tone="done">已认证</DepositStatus>
          </>
        ) : (
          <>
            <span className="deposit-row-icon deposit-tone-action">
              <IdCardIcon size={22} />
            </span>
            <span className="deposit-row-text">未认证，点击进入实名管理</span>
            <DepositStatus tone="action">
              去认证
              <ChevronRightIcon size={16} />
            </DepositStatus>
          </>
        )}
      </button>
    </DepositCard>
  );
}

/**
 * The order here is the order on the card; each entry after the first gets a divider above it.
 */
const statPeriods: readonly { period: ShopStatsPeriod; caption: string }[] = [
  { period: 'today', caption: '今日' },
  { period: 'yesterday', caption: '昨日' },
];

/** Today's and yesterday's sales, orders, visitors and conversion; today in the market accent. */
export function ShopStatsCard({ summary }: { summary: MarketDepositSummary }) {
  return (
    <DepositCard title="店铺数据">
      <p className="deposit-card-line">今日与昨日销售概览</p>
      {statPeriods.map(({ period, caption }, index) => {
        // The texts arrive fully formatted, missing figures included: with no data at all they
        // read "¥ 0.00", "0", "0" and "0%".
        const texts = shopStatTexts(summary, period);
        return (
          <Fragment key={period}>
            {index > 0 && <hr className="deposit-divider" />}
            <div
              className={`deposit-stats${period === 'today' ? ' deposit-stats-highlight' : ''}`}
              role="group"
              aria-label={caption}
            >
              <h3 className="deposit-stats-caption">{caption}</h3>
              <dl className="deposit-stats-grid">
                <StatItem caption="销售额" value={texts.sales} />
                <StatItem caption="订单数量" value={texts.orders} />
                <StatItem caption="访客数量" value={texts.visitors} />
                <StatItem caption="转化率" value={texts.conversion} />
              </dl>
            </div>
          </Fragment>
        );
      })}
    </DepositCard>
  );
}

/**
 * A caption and value pair for the `dl` grid of one day.
 */
function StatItem({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="deposit-stat">
      <dt>{caption}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** Available against minimum at a glance; a tap opens the deposit tab. */
export function DepositStatusCard({
  figures,
  onOpen,
}: {
  figures: DepositFigures;
  onOpen: () => void;
}) {
  // `ready` is also true when no deposit is required, so this row then says "已达标", while the chip
  // on the deposit tab says "未要求".
  const tone = figures.ready ? 'done' : 'action';
  return (
    <DepositCard>
      <button type="button" className="deposit-row" onClick={onOpen}>
        <span className={`deposit-row-icon deposit-tone-${tone}`}>
          <ShieldIcon size={22} />
        </span>
        <span className="deposit-row-texts">
          <span className="deposit-row-title">保证金状态</span>
          <span className="deposit-row-line">
            {`可用 ${yuanText(figures.available)}  ·  最低 ${yuanText(figures.minimum)}`}
          </span>
        </span>
        <DepositStatus tone={tone}>{figures.ready ? '已达标' : '去补足'}</DepositStatus>
      </button>
    </DepositCard>
  );
}
