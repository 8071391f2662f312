/*
 * Draws the real-name form and passes what the user does to a store. The screen keeps no form
 * values of its own: typed text, photo addresses and upload flags live in the store's state,
 * inputs and photo boxes call back into the store, and the screen draws from the state that
 * results. Until the status load ends, a spinner stands in for the whole form. The two text fields
 * share one component, and so do the two photo boxes, told apart by their props.
 */
import { useId } from 'react';
import { useBusy, useScreenStore } from '../../state/screen_store';
import { AddPhotoIcon, BrokenImageIcon, IdCardIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CentredProgressSpinner, ProgressSpinner } from '../../widgets/progress_spinner';
import { ChineseTextInput } from '../../widgets/text_field';
import { RealNameAuthStore, submitStep, type IdCardSide } from './real_name_auth_store';
import { realNameStatusLabel } from './real_name_rules';
import './real_name_auth.css';

/** Real-name authentication: name, ID number and both ID-card photos for the platform's review. */
export function RealNameAuthScreen() {
  const [store, state] = useScreenStore(() => new RealNameAuthStore());
  // Watches the same key that submit() runs under, so the button is off and reads 提交中... while
  // that request is out.
  const submitting = useBusy(store, submitStep);
  const status = realNameStatusLabel(state.status);
  // Approval turns the submit button off for good; submit() repeats the check itself, so the rule
  // does not rest on the button alone.
  const approved = state.status === 'approved';
  // Turns a side into its own address and upload flag, so an upload of the front leaves the back
  // box usable.
  const box = (side: IdCardSide, label: string) => (
    <IdPhotoBox
      label={label}
      url={side === 'front' ? state.frontUrl : state.backUrl}
      uploading={side === 'front' ? state.uploadingFront : state.uploadingBack}
      onPick={() => void store.pick(side)}
    />
  );
  // The form must not appear before loading ends: the loaded summary overwrites the name and both
  // photo addresses, and would wipe out anything typed or picked earlier.
  return (
    <PageScaffold title="实名管理" centerTitle>
      {state.loading ? (
        <CentredProgressSpinner />
      ) : (
        <div className="real-name">
          <header className="real-name-header">
            <span className="real-name-badge">
              <IdCardIcon size={26} />
            </span>
            <div>
              <h2 className="real-name-heading">实名认证</h2>
              <p className={`real-name-status real-name-tone-${status.tone}`}>
                {`当前状态：${status.label}`}
              </p>
            </div>
          </header>
          {state.status === 'rejected' && state.auditRemark !== '' && (
            <p className="real-name-remark">{`驳回原因：${state.auditRemark}`}</p>
          )}
          <Field
            label="真实姓名"
            hint="请输入姓名"
            value={state.name}
            onChange={(name) => store.edit({ name })}
          />
          <Field
            label="身份证号码"
            hint="请输入身份证号码"
            value={state.idNo}
            capitals
            onChange={(idNo) => store.edit({ idNo })}
          />
          <h3 className="real-name-photos-title">身份证照片</h3>
          <div className="real-name-photos">
            {box('front', '身份证人像面')}
            {box('back', '身份证国徽面')}
          </div>
          <p className="real-name-note">
            信息提交后由后台人工审核。认证通过后，可用于店铺开通、交易保障和提现校验。
          </p>
          <button
            type="button"
            className="real-name-submit"
            disabled={submitting || approved}
            onClick={() => void store.submit()}
          >
            {approved ? '已完成认证' : submitting ? '提交中...' : '提交认证'}
          </button>
        </div>
      )}
    </PageScaffold>
  );
}

function Field({
  label,
  hint,
  value,
  capitals = false,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Only a hint to on-screen keyboards for the closing X of an ID number. A lower-case x still
   * passes the number check and is sent as typed.
   */
  capitals?: boolean;
  onChange: (value: string) => void;
}) {
  // Two of these fields stand on one page; a generated id ties each label to its own input.
  const id = useId();
  return (
    <div className="real-name-field">
      <label htmlFor={id}>{label}</label>
      <ChineseTextInput
        id={id}
        placeholder={hint}
        value={value}
        autoComplete="off"
        autoCapitalize={capitals ? 'characters' : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}

/** A photo keeps showing while its replacement uploads; only its tap is off meanwhile. */
function IdPhotoBox({
  label,
  url,
  uploading,
  onPick,
}: {
  label: string;
  /**
   * An empty string means no photo yet and selects the placeholder instead of the image.
   */
  url: string;
  /**
   * Without a photo this shows the spinner and 上传中...; with one, the picture stays and only the
   * disabled, busy button tells of the upload.
   */
  uploading: boolean;
  onPick: () => void;
}) {
  // The address is also the image's key, so React mounts a new NetworkImage when an upload
  // replaces the photo and no state of the old picture carries over.
  return (
    <button
      type="button"
      className="real-name-photo"
      aria-label={label}
      aria-busy={uploading || undefined}
      disabled={uploading}
      onClick={onPick}
    >
      {url !== '' ? (
        <>
          <NetworkImage
            key={url}
            url={url}
            style={{ position: 'absolute', inset: 0 }}
            broken={
              <span className="real-name-photo-broken">
                <BrokenImageIcon size={28} />
              </span>
            }
          />
          <span className="real-name-photo-change">更换</span>
        </>
      ) : (
        <span className="real-name-photo-empty">
          {uploading ? (
            <ProgressSpinner size={24} strokeWidth={2.5} label="上传中" />
          ) : (
            <AddPhotoIcon size={28} />
          )}
          <span>{uploading ? '上传中...' : label}</span>
        </span>
      )}
    </button>
  );
}
