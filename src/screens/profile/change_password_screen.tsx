/*
 * Changes the password of the signed-in account, confirmed by an SMS code. The code and both
 * password entries live in the component's state; submitting checks them locally first and sends a
 * request only if nothing is refused. The answer ends in a tip, and confirming the success tip
 * closes the page with true as its result.
 */
import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../widgets/tip_dialog';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { ChineseTextInput } from '../../widgets/text_field';
import { maskPhone, passwordChangeRefusal } from './account_forms';
import { SmsCodeField } from './sms_code_field';
import { useSmsCode } from './use_sms_code';
import './account_forms.css';

/** "修改密码": a new password with an SMS code to the bound phone; the session stays. */
export function ChangePasswordScreen({ phone }: { phone: string }) {
  const route = useRoute();
  const isShown = useMounted();
  // These three values outlive a refusal or a failed request, so the user can correct one entry
  // without typing the others again.
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Ties the code to this purpose and to the bound phone; the text is the message for an account
  // without a phone number.
  const sms = useSmsCode('change_password', '当前账号手机号为空，请联系管理员', phone);

  // The action's busy flag also disables the button and swaps its label for a spinner while the
  // request runs.
  const submit = useAction(async () => {
    const refusal = passwordChangeRefusal(code, password, confirmation);
    if (refusal) {
      showTipDialog(refusal);
      return;
    }
    // The code loses its outer spaces, but the password goes out exactly as typed, as a space may
    // be part of it.
    const answer = await Apis.changePassword(code.trim(), password);
    // After leaving, neither tip may appear: the success tip's confirmation would pop a route the
    // user is no longer on.
    if (!isShown()) return;
    if (answer.code !== 0) showTipDialog(answer.msg || '修改失败');
    else showTipDialog('密码修改成功', { onConfirm: () => route.pop(true) });
  });

  return (
    <PageScaffold title="修改密码">
      <div className="account-form">
        <p className="account-phone">已绑定手机号：{maskPhone(phone)}</p>
        <SmsCodeField id="password-code" value={code} onChange={setCode} sms={sms} />
        <label className="account-label" htmlFor="password-new">
          新密码
        </label>
        <ChineseTextInput
          id="password-new"
          className="text-field-plain"
          type="password"
          value={password}
          autoComplete="new-password"
          placeholder="至少8位字符"
          onChange={(event) => setPassword(event.target.value)}
        />
        <label className="account-label" htmlFor="password-again">
          确认新密码
        </label>
        <ChineseTextInput
          id="password-again"
          className="text-field-plain"
          type="password"
          value={confirmation}
          autoComplete="new-password"
          placeholder="再次输入新密码"
          onChange={(event) => setConfirmation(event.target.value)}
        />
        <button
          type="button"
          className="account-submit"
          disabled={submit.busy}
          onClick={() => void submit.run()}
        >
          {submit.busy ? (
            <ProgressSpinner size={20} strokeWidth={2} color="#ffffff" label="提交中" />
          ) : (
            '确认修改'
          )}
        </button>
      </div>
    </PageScaffold>
  );
}
