/**
 * A stand-in for the emoji panel (which loads its data on demand): one button picks `emoji`, the
 * other is the panel's backspace. Use as `vi.mock(panelPath, () => emojiPanelStub(…))`.
 */
export function emojiPanelStub(emoji: string, pickLabel: string, backspaceLabel: string) {
  return {
    default: ({
      onEmoji,
      onBackspace,
    }: {
      onEmoji: (e: string) => void;
      onBackspace: () => void;
    }) => (
      <div>
        <button type="button" onClick={() => onEmoji(emoji)}>
          {pickLabel}
        </button>
        <button type="button" onClick={onBackspace}>
          {backspaceLabel}
        </button>
      </div>
    ),
  };
}
