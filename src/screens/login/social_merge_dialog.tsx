import { navigatorKey, useRoute } from '../../navigation';
import { AlertDialog } from '../../widgets/alert_dialog';

/** Asks whether to bind the current social login to the phone's existing account; any other close is no. */
export async function confirmSocialMerge(provider: string): Promise<boolean> {
  const answer = await navigatorKey.push<boolean>(<SocialMergeDialog provider={provider} />, {
    kind: 'dialog',
    barrierDismissible: false,
    name: 'social-merge',
  });
  return answer === true;
}

function SocialMergeDialog({ provider }: { provider: string }) {
  const route = useRoute();
  return (
    <AlertDialog
      title="手机号已注册"
      message={`该手机号已注册账号。验证手机号后，会把当前${provider}登录绑定到原手机号账号，是否继续？`}
      actions={[
        { label: '取消', onPress: () => route.pop(false) },
        { label: '继续绑定', onPress: () => route.pop(true), isDefault: true, autoFocus: true },
      ]}
    />
  );
}
