/** "138****8000" for an 11-character phone; any other text unchanged. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

export const minPasswordLength = 8;

/** The first refusal in the order checked, or null when the change may be sent. */
export function passwordChangeRefusal(
  code: string,
  password: string,
  confirmation: string,
): string | null {
  if (code.trim() === '') return '请输入验证码';
  // The password is taken as typed: spaces count.
  if (password.length < minPasswordLength) return '新密码至少8位字符';
  if (confirmation !== password) return '两次输入的密码不一致';
  return null;
}

export interface CancellationForm {
  phone: string;
  code: string;
  postCount: number;
  videoCount: number;
  forceDelete: boolean;
}

export const cancelPhoneMissingText = '当前账号手机号为空，无法注销';

/** The first refusal in the order checked, or null when the cancellation may be sent. */
export function cancellationRefusal({
  phone,
  code,
  postCount,
  videoCount,
  forceDelete,
}: CancellationForm): string | null {
  if (phone === '') return cancelPhoneMissingText;
  if (code.trim() === '') return '请输入验证码';
  if ((postCount > 0 || videoCount > 0) && !forceDelete) {
    return `你当前已发布 ${postCount} 篇帖子、${videoCount} 个视频。若仍要注销，请先删除或勾选“强制删除我发布的内容”。`;
  }
  return null;
}
