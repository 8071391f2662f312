/*
 * Renders one refund dispute from an order and its refund record, both handed in as props; nothing
 * is fetched here and no state is kept. The screen reads the loosely typed fields into texts and
 * lists first, then lays them out as summary, buyer's request, two replies and log. Pictures come
 * from two places: the buyer's from the refund's image field, those of the replies and log remarks
 * from addresses found in their text. Both kinds end in the same thumbnail grid, where a tap
 * pushes the full-screen viewer as a dialog route.
 */
import { lazy, Suspense } from 'react';
import { navigatorKey } from '../../navigation';
import {
  refundLogActionLabel,
  refundLogRoleLabel,
  refundStatusLabel,
} from '../../records/market_labels';
import {
  orderTitle,
  refundAmountValue,
  refundLogs,
  refundNumber,
  refundOrderNumber,
  type MarketOrder,
  type MarketRefund,
} from '../../records/market_order';
import { readText, type JsonMap } from '../../utils/read';
import { BrokenImageIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { isWebPageAddress } from '../../widgets/web_frame';
import { EvidencePicture } from './orders/evidence_picture';
import { orderAmountText } from './orders/order_detail_rules';
import { OrderInfoRows } from './orders/order_info_rows';
import {
  imageUrlsFromText,
  refundImageList,
  refundLogTimeText,
} from './orders/refund_detail_rules';
import './market.css';
import './orders/orders.css';
import './orders/order_detail.css';
import { UserText } from '../../widgets/user_text';

/**
 * The viewer's code is fetched when it is first rendered, not with this screen. The lazy component
 * has to be created once at module level: made inside a render, it would be a new type each time
 * and React would remount it.
 */
const FullScreenImageView = lazy(() => import('../../widgets/full_screen_image_view'));

/**
 * Pushes the viewer as a dialog route over the current page. The lazy component needs a Suspense
 * boundary of its own, because the pushed element is not rendered inside this screen's tree; until
 * its code arrives the null fallback draws nothing. The result of the push is dropped on purpose,
 * since nothing here waits for the viewer to close.
 */
function openPreview(url: string): void {
  void navigatorKey.push(
    <Suspense fallback={null}>
      <FullScreenImageView url={url} label="查看图片" />
    </Suspense>,
    {
      kind: 'dialog',
      barrierDismissible: false,
      barrierColor: 'transparent',
      name: 'refund-image',
    },
  );
}

/**
 * Two spellings of the status get the same emphasis on the chip. A status outside the set yields
 * undefined instead of false, so React leaves the data-highlighted attribute out; false would be
 * written as the text "false" and still match a CSS selector that only tests for presence.
 */
const highlightedStatuses = new Set(['platform_intervening', 'intervention']);

/** The whole dispute of an order's latest refund: both sides, the platform, the dated log. */
export function MarketRefundDetailScreen({
  order,
  latestRefund,
}: {
  order: MarketOrder;
  latestRefund: MarketRefund;
}) {
  const refund = latestRefund;
  // Read once, because the chip's label and its highlight must be derived from the same text.
  const status = readText(refund.status);
  const description = readText(refund.description);
  // The buyer's pictures have a field of their own, unlike those of the two replies, which are
  // searched for in the reply text by ReplySection.
  const evidence = refundImageList(refund.images);
  const sellerReply = readText(refund.seller_reply);
  const adminReply = readText(refund.admin_reply);
  // An empty list gives the "暂无处理记录" line instead of an empty list element. The entries are keyed
  // by their position, which is enough as long as they hold no state of their own.
  const logs = refundLogs(refund);
  return (
    <PageScaffold title="售后纠纷详情" bodyClassName="market-area order-page-body">
      <section className="order-card card-surface" aria-label="售后概要">
        <div className="order-refund-head">
          <h2 className="order-product-title line-clamp-2">{orderTitle(order, 'detail')}</h2>
          <span
            className="order-chip"
            data-highlighted={highlightedStatuses.has(status) || undefined}
          >
            {refundStatusLabel(status)}
          </span>
        </div>
        <OrderInfoRows
          dashWhenEmpty
          rows={[
            ['订单号', refundOrderNumber(order, refund)],
            ['售后单号', refundNumber(refund)],
            ['订单金额', orderAmountText(order.pay_amount)],
            ['退款金额', orderAmountText(refundAmountValue(refund, order))],
          ]}
        />
      </section>

      <section className="order-card card-surface" aria-label="买家申请">
        <h3 className="order-card-title">买家申请</h3>
        <OrderInfoRows dashWhenEmpty rows={[['申请原因', readText(refund.reason)]]} />
        {description !== '' && <TextBlock caption="问题说明" text={description} />}
        {evidence.length > 0 && <ImageGrid caption="买家凭证" urls={evidence} />}
      </section>

      <ReplySection title="卖家回复" caption="回复/证据" grid="卖家图片凭证" text={sellerReply} />
      <ReplySection title="平台处理" caption="处理意见" grid="平台附件图片" text={adminReply} />

      <section className="order-card card-surface" aria-label="处理进度">
        <h3 className="order-card-title">处理进度</h3>
        {logs.length > 0 ? (
          <ol className="refund-log">
            {logs.map((entry, index) => (
              <RefundLogItem key={index} log={entry} />
            ))}
          </ol>
        ) : (
          <p className="order-empty-text">暂无处理记录</p>
        )}
      </section>
    </PageScaffold>
  );
}

/**
 * Shows one party's answer, used for both the seller and the platform. An empty text gives "暂无";
 * otherwise the text is shown in full and the picture addresses found in it are repeated below as
 * thumbnails, so an address is not cut out of the text.
 */
function ReplySection({
  title,
  caption,
  grid,
  text,
}: {
  title: string;
  caption: string;
  grid: string;
  text: string;
}) {
  // A text without picture addresses gives an empty list, and then the grid is left out together
  // with its caption.
  const pictures = imageUrlsFromText(text);
  return (
    <section className="order-card card-surface" aria-label={title}>
      <h3 className="order-card-title">{title}</h3>
      {text === '' ? (
        <p className="order-empty-text">暂无</p>
      ) : (
        <>
          <TextBlock caption={caption} text={text} />
          {pictures.length > 0 && <ImageGrid caption={grid} urls={pictures} />}
        </>
      )}
    </section>
  );
}

/**
 * Returns a fragment, so caption and text become direct children of the surrounding card and take
 * part in its layout without an extra wrapper.
 */
function TextBlock({ caption, text }: { caption: string; text: string }) {
  return (
    <>
      <p className="order-block-caption">{caption}</p>
      <UserText text={text} className="order-block-text" />
    </>
  );
}

/** Thumbnails that open full screen. Only web addresses are loaded; others show as broken. */
function ImageGrid({ caption, urls }: { caption: string; urls: readonly string[] }) {
  // The key joins address and position because the same address may occur twice. Labels count
  // every entry from 1, broken ones included: if the second of three buyer pictures is no web
  // address, the buttons are still named "买家凭证 1" and "买家凭证 3". The broken entry is a span, not a
  // button, so openPreview never receives an address that failed the check.
  return (
    <>
      <p className="order-block-caption">{caption}</p>
      <div className="order-thumbs">
        {urls.map((url, index) =>
          isWebPageAddress(url) ? (
            <button
              key={`${url}-${index}`}
              type="button"
              className="order-thumb"
              aria-label={`${caption} ${index + 1}`}
              onClick={() => openPreview(url)}
            >
              <EvidencePicture url={url} />
            </button>
          ) : (
            <span
              key={`${url}-${index}`}
              className="order-thumb"
              role="img"
              aria-label="图片无法显示"
            >
              <BrokenImageIcon size={26} />
            </span>
          ),
        )}
      </div>
    </>
  );
}

/**
 * Draws one step of the log. The remark serves twice, as text and as the source of the pictures
 * below it, and either part is left out when it is empty. Role and action labels are put side by
 * side without a separator, so together they read as one phrase.
 */
function RefundLogItem({ log }: { log: JsonMap }) {
  const remark = readText(log.remark);
  const pictures = imageUrlsFromText(remark);
  return (
    <li className="refund-log-item">
      <span className="refund-log-mark" aria-hidden>
        <span className="refund-log-dot" />
        <span className="refund-log-line" />
      </span>
      <div className="refund-log-body">
        <p className="refund-log-heading">
          {refundLogRoleLabel(readText(log.operator_role))}
          {refundLogActionLabel(readText(log.action))}
        </p>
        <p className="refund-log-time">{refundLogTimeText(log.create_time)}</p>
        {remark !== '' && <UserText text={remark} className="refund-log-remark" />}
        {pictures.length > 0 && <ImageGrid caption="相关图片" urls={pictures} />}
      </div>
    </li>
  );
}
