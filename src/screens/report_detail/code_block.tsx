/*
 * Shows code in a scrollable box and copies it to the clipboard on request. What is copied is the
 * text shown, without blanks at its end.
 */
import { useMounted } from '../../navigation';
import { clipboard } from '../../platform/clipboard';
import { showSnackBar } from '../../widgets/snack_bar';
import { CopyIcon } from '../../widgets/icons';

/** A dark box of selectable monospace code with "复制"; long lines scroll instead of wrapping. */
export function CodeBlock({ code, isDark }: { code: string; isDark: boolean }) {
  const isShown = useMounted();
  const text = code.trimEnd();
  const copy = async () => {
    // A refused or failed write is logged and ends here, so the success message appears only after
    // the text was written.
    try {
      await clipboard().writeText(text);
    } catch (error) {
      console.debug('复制代码失败: ', error);
      return;
    }
    // The write is asynchronous and the reader may have left the page meanwhile; no message is
    // shown then.
    if (isShown()) showSnackBar('代码已复制', { durationMs: 4000 });
  };
  return (
    <div className="article-code" data-dark={isDark}>
      <div className="article-code-bar">
        <button type="button" className="article-code-copy" onClick={() => void copy()}>
          <CopyIcon size={14} />
          复制
        </button>
      </div>
      <pre className="article-code-text">
        <code>{text}</code>
      </pre>
    </div>
  );
}
