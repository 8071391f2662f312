import { clipboard } from '../../platform/clipboard';
import { showTipDialog } from '../../widgets/tip_dialog';

/** Copies a seller's contact (trimmed; nothing for blanks) and says so while the page is shown. */
export async function copyContactValue(
  label: string,
  value: string,
  isShown: () => boolean,
): Promise<void> {
  const text = value.trim();
  if (text === '') return;
  await clipboard().writeText(text);
  if (isShown()) showTipDialog(`${label}已复制`);
}
