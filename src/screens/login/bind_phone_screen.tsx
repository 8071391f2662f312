/*
 * Collects a phone number and an SMS code and binds that number to the account in use. Requesting
 * a code and submitting are separate `useAction` runs that share one ref, the number approved for
 * merging. A code request answered with a merge offer may set it, and both requests derive
 * `allowSocialMerge` by comparing it with the number now in the field. After a successful binding,
 * the session data in the answer is stored first, and only then is the page left.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute, useWillPop } from '../../navigation';
import { AuthStorage } from '../../services/auth_storage';
import { pages } from '../../pages';
import { showTipDialog } from '../../widgets/tip_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAction } from '../../state/use_action';
import { readBindPhoneAnswer, readMergeOffer } from './bind_phone_answer';
import { LoginTextField } from './login_text_field';
import { confirmSocialMerge } from './social_merge_dialog';
import { useCodeCountdown } from './use_code_countdown';
import './login.css';
import './bind_phone.css';

function FieldLabel({ children }: { children: ReactNode }) {
  return <span className="bind-phone-label">{children}</span>;
}

/**
 * Binds an SMS-proven phone to the signed-in account. Forced: the page cannot be left until bound,
 * then the frame replaces everything. Voluntary: it closes with true once bound.
 */
export function BindPhoneScreen({ forced = false }: { forced?: boolean }) {
  const route = useRoute();
  const mounted = useMounted();
  const countdown = useCodeCountdown();
  const [phoneInput, setPhoneInput] = useState('');
  const [code, setCode] = useState('');
  /** The number the user agreed to merge for; the flag travels only while it is the one typed. */
  const mergeApprovedPhone = useRef<string | undefined>(undefined);
  // Requests, empty checks and the merge comparison use this trimmed value, so adding a space
  // around an approved number does not withdraw the approval.
  const phone = phoneInput.trim();

  useWillPop(() => !forced);

  /** One code request; a number that belongs to another account may be merged once agreed to. */
  const requestCode = async (): Promise<void> => {
    // False on a first attempt, because the ref is still undefined. Editing the number makes it
    // false again, and typing the approved number back makes it true.
    const allowSocialMerge = mergeApprovedPhone.current === phone;
    const res = await Apis.sendCode({ phone, scene: 'bind_mobile', allowSocialMerge });
    if (!mounted()) return;
    // An offer is considered only if the flag was not sent. The call made after approval sends it,
    // so the recursion is one level deep and a second refusal ends in the plain tip.
    const offer = res.code !== 0 && !allowSocialMerge ? readMergeOffer(res.data) : undefined;
    if (res.code === 0) {
      countdown.start();
      showTipDialog('验证码已发送');
    } else if (offer) {
      const proceed = await confirmSocialMerge(offer.provider);
      // Declining shows no tip and approves nothing, so the next code request asks again.
      if (!mounted() || !proceed) return;
      // Must be set before the repeated call, which reads the ref to decide whether to send the
      // flag.
      mergeApprovedPhone.current = phone;
      await requestCode();
    } else {
      showTipDialog(res.msg || '验证码发送失败');
    }
  };

  const sendCode = useAction(async () => {
    if (countdown.isRunning()) return;
    try {
      await requestCode();
    } catch {
      showTipDialog('网络异常');
    }
  });

  const onSendCode = () => {
    if (phone === '') showTipDialog('请先输入手机号');
    else void sendCode.run();
  };

  const finishBinding = () => {
    // The merge message can call this long after the answer came, when the page may already be
    // gone.
    if (!mounted()) return;
    if (forced) void pages.main.pushAndRemoveAll();
    else route.pop(true);
  };

  const trimmedCode = code.trim();
  const submit = useAction(async () => {
    const allowSocialMerge = mergeApprovedPhone.current === phone;
    try {
      const res = await Apis.bindMobile(phone, trimmedCode, { allowSocialMerge });
      if (!mounted()) return;
      if (res.code !== 0) {
        showTipDialog(res.msg || '绑定失败');
        return;
      }
      const answer = res.data ? readBindPhoneAnswer(res.data) : undefined;
      // An empty token keeps the current session; a merge hands over the account's own.
      if (answer?.token) await AuthStorage.saveTokenAndUser(answer.token, answer.userId);
      if (answer?.user) await AuthStorage.saveLoginUser(answer.user);
      // Checked a second time because the saves above are awaited. Once the answer has been
      // accepted the session is stored even if the page closes meanwhile; only the navigation is
      // dropped.
      if (!mounted()) return;
      // However the merge message closes, a bound user must not stay on this page.
      if (answer?.merged)
        showTipDialog(res.msg || '手机号验证成功，已合并到原手机号账号', {
          onClose: finishBinding,
        });
      else finishBinding();
    } catch {
      showTipDialog('网络异常，请稍后重试');
    }
  });

  const onSubmit = () => {
    if (phone === '') showTipDialog('请输入手机号');
    else if (trimmedCode === '') showTipDialog('请输入验证码');
    else void submit.run();
  };

  return (
    <PageScaffold title="绑定手机号" centerTitle showBack={!forced} bodyClassName="login-form">
      <p className="login-form-intro">
        {forced ? '首次使用第三方登录需要先绑定手机号' : '绑定手机号后可使用改密、注销等完整功能'}
      </p>
      <div className="bind-phone-group">
        <FieldLabel>手机号</FieldLabel>
        <LoginTextField
          value={phoneInput}
          onChange={setPhoneInput}
          hint="请输入手机号"
          keyboard="phone"
        />
      </div>
      <div className="bind-phone-group">
        <FieldLabel>手机验证码</FieldLabel>
        <div className="bind-phone-code-row">
          <LoginTextField value={code} onChange={setCode} hint="请输入验证码" keyboard="number" />
          <button
            type="button"
            className="bind-phone-code-button"
            disabled={sendCode.busy || countdown.seconds > 0}
            onClick={onSendCode}
          >
            {countdown.seconds > 0 ? `${countdown.seconds}s后重发` : '发送验证码'}
          </button>
        </div>
      </div>
      <PrimaryButton className="login-submit" busy={submit.busy} onClick={onSubmit}>
        {forced ? '绑定并进入云渡' : '确认绑定'}
      </PrimaryButton>
    </PageScaffold>
  );
}
