/*
 * Draws the form for a new market listing and hands each edit, pick, upload and save to a
 * MarketPublishStore. The store's state fills the controlled fields, their handlers call the
 * store, and its updates draw the form again. Two places step outside that loop and set a caret on
 * the DOM element itself: the price after filtering, and the description after the store has moved
 * its caret. Saving is refused while a save or an upload runs, and a confirmed save pops the route
 * with true.
 */
import { useLayoutEffect, useRef, type ChangeEvent, type SyntheticEvent } from 'react';
import { useRoute } from '../../navigation';
import { publishDeliveryTypes, publishProductTypes } from '../../records/market_labels';
import { useBusy, useScreenStore } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import {
  CoverTile,
  DetailImageStrip,
  PublishCard,
  PublishInput,
  PublishSelect,
  PublishTextArea,
} from './market_publish_fields';
import { afterSaleLabel, categorySelectLabel, descriptionMaxLength } from './market_publish_rules';
import { MarketPublishStore, submitStep, type MarketPublishState } from './market_publish_store';
import './market.css';
import './market_publish.css';

/**
 * Falls back on the key itself, so a value that is not among the choices still shows as text
 * instead of leaving the field blank.
 */
const labelOf = (choices: readonly { key: string; label: string }[], key: string) =>
  choices.find((choice) => choice.key === key)?.label ?? key;

/**
 * Copies both ends out as plain numbers during the event, so the store holds no reference to the
 * element. With nothing selected, start equals end: a caret after five characters gives 5 and 5.
 */
const selectionOf = (field: HTMLTextAreaElement) => ({
  start: field.selectionStart,
  end: field.selectionEnd,
});

/**
 * Taking focus from the field is what closes an on-screen keyboard. The instanceof test covers a
 * null activeElement and also narrows the type, since a plain Element has no blur.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The form on which a seller creates a listing; closes with true once a save is confirmed. */
export function MarketPublishScreen() {
  const route = useRoute();
  const [store, state] = useScreenStore(() => new MarketPublishStore(() => route.pop(true)));
  // Must use the key that the store's submit runs under; with another key the buttons and the busy
  // overlay would not follow the save.
  const submitting = useBusy(store, submitStep);
  const busy = submitting || state.uploadingCover || state.uploadingDetail;
  // Shared by both buttons, with true for a draft. The field loses focus before the store checks
  // the form, so a form that fails the check also ends up with the keyboard closed.
  const submit = (isDraft: boolean) => {
    if (busy) return;
    hideKeyboard();
    // Nothing waits for the promise here: the store reports the outcome in dialogs and closes the
    // page itself.
    void store.submit(isDraft);
  };

  // The submit button's label gives the reason it is disabled, a save taking precedence over an
  // upload. The draft button keeps its text and is only disabled.
  const footer = (
    <div className="market-publish-bar">
      <button
        type="button"
        className="market-publish-draft"
        disabled={busy}
        onClick={() => submit(true)}
      >
        保存草稿
      </button>
      <button
        type="button"
        className="market-publish-submit"
        disabled={busy}
        onClick={() => submit(false)}
      >
        {submitting
          ? '处理中...'
          : state.uploadingCover || state.uploadingDetail
            ? '图片上传中...'
            : '提交审核'}
      </button>
    </div>
  );

  // The delivery type decides which extra card appears: 'auto' and 'card' have one each, while the
  // initial 'manual' has none. Both cards edit the same deliveryContent under different labels, so
  // text typed for one is still there after switching to the other.
  return (
    <div className="market-area market-publish">
      <PageScaffold title="发布商品" centerTitle footer={footer}>
        <div className="market-publish-form">
          <BasicsCard store={store} state={state} />
          <PublishCard>
            <DescriptionField store={store} state={state} />
            <DetailImageStrip
              images={state.detailImages}
              uploading={state.uploadingDetail}
              onInsert={() => void store.uploadDetailImage()}
              onRemove={(index) => store.removeDetailImageAt(index)}
            />
          </PublishCard>
          {state.deliveryType === 'auto' && (
            <PublishCard>
              <PublishTextArea
                label="发货内容"
                rows={5}
                value={state.deliveryContent}
                onChange={(e) => store.editText('deliveryContent', e.target.value)}
              />
            </PublishCard>
          )}
          {state.deliveryType === 'card' && (
            <PublishCard>
              <PublishTextArea
                label="使用说明"
                rows={4}
                value={state.deliveryContent}
                onChange={(e) => store.editText('deliveryContent', e.target.value)}
              />
              <PublishTextArea
                label="卡密内容（每行一条）"
                rows={8}
                value={state.cardsText}
                onChange={(e) => store.editText('cardsText', e.target.value)}
              />
            </PublishCard>
          )}
        </div>
      </PageScaffold>
      {submitting && (
        <div className="market-publish-busy">
          <ProgressSpinner color="var(--market-accent)" label="提交中" />
        </div>
      )}
    </div>
  );
}

/**
 * The state is the snapshot being drawn, and the store takes the edits. Code that runs after the
 * render reads store.state when it needs the latest values.
 */
interface FormPartProps {
  store: MarketPublishStore;
  state: MarketPublishState;
}

/**
 * The custom days field exists only while the after-sale choice is 'custom'; its text lives in the
 * store, so hiding the field does not lose it.
 */
function BasicsCard({ store, state }: FormPartProps) {
  // The filter's text goes in at once, so the caret stands at its end.
  const editPrice = (event: ChangeEvent<HTMLInputElement>) => {
    const field = event.currentTarget;
    const price = store.editPrice(field.value);
    // When React renders next, the element already holds the text in state, so it need not be
    // rewritten, which could move the caret.
    field.value = price;
    // An edit in the middle also sends the caret to the end: a filtered price of four characters
    // puts it at 4.
    field.setSelectionRange(price.length, price.length);
  };
  return (
    <PublishCard>
      <PublishInput
        label="商品标题"
        value={state.title}
        onChange={(e) => store.editText('title', e.target.value)}
      />
      <div className="market-publish-row">
        <PublishInput label="价格" inputMode="decimal" value={state.price} onChange={editPrice} />
        <PublishInput
          label="库存"
          inputMode="numeric"
          value={state.stock}
          onChange={(e) => store.editText('stock', e.target.value)}
        />
      </div>
      <CoverTile
        cover={state.cover}
        uploading={state.uploadingCover}
        onTap={() => void store.uploadCover()}
      />
      <PublishSelect
        caption="商品分类"
        value={categorySelectLabel(state.loadingCategories, state.categories, state.categoryId)}
        disabled={state.loadingCategories}
        onTap={() => void store.pickCategory()}
      />
      <div className="market-publish-row">
        <PublishSelect
          caption="商品类型"
          value={labelOf(publishProductTypes, state.productType)}
          onTap={() => void store.pickProductType()}
        />
        <PublishSelect
          caption="发货方式"
          value={labelOf(publishDeliveryTypes, state.deliveryType)}
          onTap={() => void store.pickDeliveryType()}
        />
      </div>
      <PublishSelect
        caption="售后质保"
        value={afterSaleLabel(state.afterSaleChoice, state.customDays)}
        onTap={() => void store.pickAfterSale()}
      />
      {state.afterSaleChoice === 'custom' && (
        <PublishInput
          label="自定义质保天数"
          inputMode="numeric"
          value={state.customDays}
          onChange={(e) => store.editText('customDays', e.target.value)}
        />
      )}
      <p className="market-publish-hint">
        提示：一次性商品可选择无质保；选择售后质保后，质保期内如出现纠纷且卖家未及时解决，买家可投诉并申请平台客服介入。
      </p>
    </PublishCard>
  );
}

/** The description keeps its caret in the store, where the image markers go in. */
function DescriptionField({ store, state }: FormPartProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  const { caretRevision } = state;
  // A layout effect runs once the new description is in the textarea and before the browser
  // paints, so the range fits the text and no jump is seen. It depends on caretRevision and not on
  // the selection, so the user's own caret moves do not start it.
  useLayoutEffect(() => {
    const selection = store.state.descriptionSelection;
    // Revision 0 means the store has not moved the caret yet, so a fresh form is left alone. The
    // first inserted marker makes it 1 and the range is applied.
    if (caretRevision === 0 || !field.current || !selection) return;
    field.current.setSelectionRange(selection.start, selection.end);
  }, [store, caretRevision]);
  // An edit reports text and caret together, while onSelect reports caret moves without an edit.
  // Select events that follow setSelectionRange carry the range the store already has and are
  // dropped there.
  return (
    <PublishTextArea
      ref={field}
      label="商品详情"
      rows={8}
      maxLength={descriptionMaxLength}
      value={state.description}
      onChange={(e) => store.editDescription(e.target.value, selectionOf(e.target))}
      onSelect={(e: SyntheticEvent<HTMLTextAreaElement>) =>
        store.selectDescription(selectionOf(e.currentTarget))
      }
    />
  );
}
