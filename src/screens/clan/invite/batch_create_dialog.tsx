/*
 * Lets the owner pick a number of invite codes and has the store create them in one request.
 * showBatchCreateDialog asks the store for the limits and opens the dialog with them; the dialog
 * keeps just the chosen quantity. Submitting passes the store a callback that pops the route, so
 * the store decides when the dialog closes.
 */
import { useId, useState } from 'react';
import { navigatorKey, useRoute } from '../../../navigation';
import { useBusy } from '../../../state/screen_store';
import { ProgressSpinner } from '../../../widgets/progress_spinner';
import { createBatchStep, type InviteCodesStore } from './invite_codes_store';
import type { BatchLimits } from './invite_quota';
import './batch_create_dialog.css';

interface BatchCreateDialogProps {
  store: InviteCodesStore;
  /**
   * Taken once on opening, so max is at least 1 here and does not follow a later reload. With 30
   * remaining: max 30, initial 10, presets 5, 10, 20 and 30.
   */
  limits: BatchLimits;
  /**
   * For the info line only; the quantity is bounded by limits.max.
   */
  freeQuota: number;
  createdTotal: number;
}

/** Choosing how many codes to create, by preset chips or the slider. */
function BatchCreateDialog({ store, limits, freeQuota, createdTotal }: BatchCreateDialogProps) {
  const route = useRoute();
  const titleId = useId();
  const [quantity, setQuantityState] = useState(limits.initial);
  // The key must be the one createBatch gives its task; otherwise the buttons would not lock nor
  // the spinner show during the request.
  const submitting = useBusy(store, createBatchStep);
  // Keeps chips and slider within 1 to max: with a max of 7, 10 becomes 7 and 0 becomes 1.
  const setQuantity = (n: number) => setQuantityState(Math.min(limits.max, Math.max(1, n)));

  // The pop runs only after a successful answer. A failed one leaves the dialog open with the
  // quantity kept, ready for another try.
  const submit = () =>
    store.createBatch(Math.min(limits.max, Math.max(1, quantity)), () => route.pop());

  return (
    <div className="batch-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 className="batch-dialog-title" id={titleId}>
        批量生成邀请码
      </h2>
      <div className="batch-dialog-chips">
        {limits.presets.map((n) => (
          <button
            key={n}
            type="button"
            className="batch-dialog-chip"
            aria-pressed={n === quantity}
            onClick={() => setQuantity(n)}
          >
            {n} 个
          </button>
        ))}
      </div>
      <div className="batch-dialog-quantity">
        <span>数量：</span>
        <input
          type="range"
          aria-label="数量"
          min={1}
          max={limits.max}
          step={1}
          value={quantity}
          disabled={limits.max <= 1}
          onChange={(event) => setQuantity(Math.round(Number(event.target.value)))}
        />
        <span className="batch-dialog-count">{quantity}</span>
      </div>
      <p className="batch-dialog-info">
        免费名额 {freeQuota} 个，已生成 {createdTotal} 个，还可生成 {limits.max} 个
      </p>
      <div className="batch-dialog-actions">
        <button type="button" disabled={submitting} onClick={() => route.pop()}>
          取消
        </button>
        <button
          type="button"
          className="batch-dialog-submit"
          disabled={submitting}
          aria-label={`生成 ${quantity} 个`}
          onClick={() => void submit()}
        >
          {submitting ? (
            <ProgressSpinner size={18} strokeWidth={2} color="currentColor" />
          ) : (
            `生成 ${quantity} 个`
          )}
        </button>
      </div>
    </div>
  );
}

/** Opens the batch creation, unless the quota leaves nothing to create (a notice then). */
export function showBatchCreateDialog(store: InviteCodesStore): void {
  // On null the store has already shown its notice, so returning quietly is enough.
  const limits = store.batchLimits();
  if (!limits) return;
  const { freeQuota, createdTotal } = store.state.quota;
  // A tap on the barrier can close the dialog even during a request, when the cancel button is
  // disabled.
  void navigatorKey.push(
    <BatchCreateDialog
      store={store}
      limits={limits}
      freeQuota={freeQuota}
      createdTotal={createdTotal}
    />,
    { kind: 'dialog', barrierDismissible: true, name: 'invite-batch-create' },
  );
}
