/*
 * Draws the seller's contact form without holding any state of its own: the texts, the switch and
 * the saving flag come in as props. Typing or switching calls `onEdit` with a patch, and the
 * caller must pass the new value back for it to show. Sending is a separate step through `onSave`,
 * so edits stay local to the caller until the button is pressed.
 */
import { useId } from 'react';
import { ChineseTextInput } from '../../widgets/text_field';
import { ToggleSwitch } from '../../widgets/toggle_switch';
import { DepositCard } from './market_deposit_parts';

/** The QQ and WeChat buyers see after paying, and whether they see them. */
export function DepositContactCard({
  qq,
  wechat,
  enabled,
  saving,
  onEdit,
  onSave,
}: {
  qq: string;
  wechat: string;
  /**
   * Off greys both inputs but leaves their text in place, and the save button still works, so
   * switching off can itself be saved.
   */
  enabled: boolean;
  saving: boolean;
  /**
   * Each patch holds just the field that changed, so the caller has to merge it into the rest.
   */
  onEdit: (patch: { qq?: string; wechat?: string; contactEnabled?: boolean }) => void;
  onSave: () => void;
}) {
  return (
    <DepositCard title="联系方式">
      <p className="deposit-card-line">买家付款后可在商品详情和订单详情查看 QQ / 微信。</p>
      <label className="deposit-switch-row">
        <span>展示联系方式</span>
        <ToggleSwitch
          checked={enabled}
          onColor="var(--market-accent)"
          onChange={(contactEnabled) => onEdit({ contactEnabled })}
        />
      </label>
      <ContactInput
        label="QQ"
        hint="请输入卖家 QQ"
        value={qq}
        disabled={!enabled}
        onChange={(value) => onEdit({ qq: value })}
      />
      <ContactInput
        label="微信"
        hint="请输入卖家微信"
        value={wechat}
        disabled={!enabled}
        onChange={(value) => onEdit({ wechat: value })}
      />
      <button
        type="button"
        className="deposit-button deposit-button-wide"
        disabled={saving}
        onClick={onSave}
      >
        {saving ? '保存中...' : '保存联系方式'}
      </button>
    </DepositCard>
  );
}

function ContactInput({
  label,
  hint,
  value,
  disabled,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
}) {
  // Two of these inputs stand on one card; a generated id ties each label to its own input, where
  // a fixed one would clash.
  const id = useId();
  return (
    <div className="deposit-field">
      <label htmlFor={id}>{label}</label>
      <ChineseTextInput
        id={id}
        placeholder={hint}
        value={value}
        disabled={disabled}
        autoComplete="off"
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
