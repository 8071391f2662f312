/** "1" and exactly ten more ASCII digits, the whole text. */
function isMobileNumber(phone: string): boolean {
  return /^1[0-9]{10}$/.test(phone);
}

/** Counted as typed, in UTF-16 code units, spaces included. */
const minPasswordLength = 8;

/** The tip for a phone number that cannot be used yet, or null when it can. */
export function phoneNumberProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!isMobileNumber(phone)) return '手机号格式不正确';
  return null;
}

/** The tip for a password that cannot be set, or null; `emptyText` asks for the field. */
export function newPasswordProblem(password: string, emptyText: string): string | null {
  if (password === '') return emptyText;
  if (password.length < minPasswordLength) return '密码至少8位字符';
  return null;
}

/** A request that threw: the backend address is the likely fault. */
export const backendFailureText = '网络异常，请检查后端地址';
