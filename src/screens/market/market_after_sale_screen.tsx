import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { imagePicker } from '../../platform/image_picker';
import { orderTitle, type MarketOrder } from '../../records/market_order';
import { useAction } from '../../state/use_action';
import { errorText } from '../../utils/error_text';
import { readText } from '../../utils/read';
import { showTipDialog } from '../../widgets/tip_dialog';
import { AddPhotoIcon, CloseIcon, HourglassIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { EvidencePicture } from './orders/evidence_picture';
import { uploadEvidence } from './orders/evidence_upload';
import { orderAmountText, orderIdOf } from './orders/order_detail_rules';
import './market.css';
import './orders/orders.css';
import './orders/order_detail.css';

const maxEvidence = 6;
/** The longest problem text, as the server takes it. */
const maxDescription = 1000;

/**
 * A refund before or at delivery, or an after-sale claim within the warranty: one form. Closes
 * with true once its success tip is confirmed.
 */
export function MarketAfterSaleScreen({
  order,
  isAfterSale,
}: {
  order: MarketOrder;
  isAfterSale: boolean;
}) {
  const route = useRoute();
  const isShown = useMounted();
  const title = isAfterSale ? '申请售后' : '申请退款';
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  const [images, setImages] = useState<readonly string[]>([]);

  const addImage = useAction(async () => {
    try {
      const picked = await imagePicker().pickFromGallery({ quality: 85 });
      if (!picked) return;
      const stored = await uploadEvidence(picked);
      if (isShown()) setImages((held) => [...held, stored]);
    } catch (error) {
      if (isShown()) showTipDialog(errorText(error));
    }
  });

  const removeImage = (address: string) =>
    setImages((held) => {
      const at = held.indexOf(address);
      return at < 0 ? held : [...held.slice(0, at), ...held.slice(at + 1)];
    });

  const submit = useAction(async (text: string) => {
    const answer = await Apis.marketApplyRefund({
      orderId: orderIdOf(order),
      reason: title,
      description: text,
      contact: contact.trim(),
      images,
    });
    if (!isShown()) return;
    if (answer.code === 0)
      showTipDialog(isAfterSale ? '售后申请已提交' : '退款申请已提交', {
        onConfirm: () => route.pop(true),
      });
    else showTipDialog(answer.msg);
  });

  const onSubmit = () => {
    if (submit.busy) return;
    const text = description.trim();
    if (text === '') showTipDialog('请填写问题说明');
    else if (text.length > maxDescription) showTipDialog(`问题说明最多 ${maxDescription} 字`);
    else void submit.run(text);
  };

  return (
    <PageScaffold
      title={title}
      bodyClassName="market-area order-page-body"
      footer={
        <div className="market-area order-action-bar">
          <button type="button" className="order-submit" disabled={submit.busy} onClick={onSubmit}>
            {submit.busy ? '提交中...' : '提交申请'}
          </button>
        </div>
      }
    >
      <section className="order-card card-surface">
        <h2 className="order-product-title line-clamp-2">{orderTitle(order, 'detail')}</h2>
        <p className="order-meta-line">订单号：{readText(order.order_no)}</p>
        <p className="order-meta-line">
          实付金额：<span className="order-price">{orderAmountText(order.pay_amount)}</span>
        </p>
      </section>

      <section className="order-card card-surface">
        <label className="order-field-label" htmlFor="after-sale-description">
          问题说明
        </label>
        <textarea
          id="after-sale-description"
          className="order-field order-field-grow"
          rows={3}
          placeholder="请详细描述问题、期望处理方式等"
          maxLength={maxDescription}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
      </section>

      <section className="order-card card-surface">
        <label className="order-field-label" htmlFor="after-sale-contact">
          联系方式
        </label>
        <input
          id="after-sale-contact"
          className="order-field"
          placeholder="手机号/微信/邮箱，便于平台客服联系"
          value={contact}
          onChange={(event) => setContact(event.target.value)}
        />
      </section>

      <section className="order-card card-surface" aria-label="凭证图片">
        <p className="order-field-label">
          凭证图片
          <span className="order-field-count">
            {images.length}/{maxEvidence}
          </span>
        </p>
        <div className="order-thumbs">
          {images.map((address, index) => (
            <span key={`${address}-${index}`} className="order-thumb">
              <EvidencePicture url={address} />
              <button
                type="button"
                className="order-thumb-remove"
                aria-label="删除图片"
                onClick={() => removeImage(address)}
              >
                <span>
                  <CloseIcon size={14} />
                </span>
              </button>
            </span>
          ))}
          {images.length < maxEvidence && (
            <button
              type="button"
              className="order-thumb order-thumb-add"
              aria-label={addImage.busy ? '正在上传图片' : '添加图片'}
              aria-busy={addImage.busy || undefined}
              onClick={() => void addImage.run()}
            >
              {addImage.busy ? <HourglassIcon size={26} /> : <AddPhotoIcon size={26} />}
            </button>
          )}
        </div>
      </section>
    </PageScaffold>
  );
}
