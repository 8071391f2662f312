import { showConfirmDialog } from '../../widgets/confirm_dialog';

/** Asks whether to bind the current social login to the phone's existing account; any other close is no. */
export function confirmSocialMerge(provider: string): Promise<boolean> {
  return showConfirmDialog({
    title: '手机号已注册',
    message: `该手机号已注册账号。验证手机号后，会把当前${provider}登录绑定到原手机号账号，是否继续？`,
    confirmLabel: '继续绑定',
    focusConfirm: true,
    name: 'social-merge',
  });
}
