import type { ComponentProps } from 'react';
import { useChineseContextMenu } from './chinese_context_menu';
import './text_field.css';

/** The theme's input look: filled, rounded 24, inner spacing 16 × 12. Plain inputs may use it too. */
export const textFieldClass = 'text-field';

type Unstyled = { unstyled?: boolean };

function classes(className: string | undefined, unstyled: boolean | undefined): string | undefined {
  return [unstyled ? null : textFieldClass, className].filter(Boolean).join(' ') || undefined;
}

/** A single-line input with the Chinese text-selection menu. */
export function ChineseTextInput({
  className,
  unstyled,
  ...rest
}: Omit<ComponentProps<'input'>, 'onContextMenu'> & Unstyled) {
  const { onContextMenu, menu } = useChineseContextMenu();
  return (
    <>
      <input {...rest} className={classes(className, unstyled)} onContextMenu={onContextMenu} />
      {menu}
    </>
  );
}

/** A multi-line input with the Chinese text-selection menu. */
export function ChineseTextArea({
  className,
  unstyled,
  ...rest
}: Omit<ComponentProps<'textarea'>, 'onContextMenu'> & Unstyled) {
  const { onContextMenu, menu } = useChineseContextMenu();
  return (
    <>
      <textarea {...rest} className={classes(className, unstyled)} onContextMenu={onContextMenu} />
      {menu}
    </>
  );
}
