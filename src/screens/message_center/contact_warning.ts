const contactWords = ['微信', '微x', 'v信', '扣扣', '企鹅'];
// Standing alone: not inside a longer run of ASCII letters and digits.
const contactNames = /(^|[^a-z0-9])(qq|vx|wechat)([^a-z0-9]|$)/i;

/** Whether a message asks to talk off the platform, which the chat warns about. */
export function needsPlatformContactWarning(text: string): boolean {
  const squeezed = text.toLowerCase().replace(/\s+/g, '');
  if (squeezed === '') return false;
  return contactWords.some((word) => squeezed.includes(word)) || contactNames.test(squeezed);
}
