import type { KeyboardEvent } from 'react';
import { useStoreState } from '../../state/screen_store';
import { ChineseTextArea } from '../../widgets/text_field';
import { AddPhotoIcon, CloseIcon, SendIcon } from '../../widgets/icons';
import { limitLine, maxPendingPhotos } from './ai_chat_rules';
import type { AiChatStore } from './ai_chat_store';
import { PhotoThumb } from './photo_thumb';

/** The pending photos, the question field with its buttons, and the day's limit line. */
export function AiChatInput({ store }: { store: AiChatStore }) {
  const { input, pendingPhotos, sending, dailyLimit, remainingToday } = useStoreState(store);
  const line = limitLine(dailyLimit, remainingToday);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    store.send();
  };

  return (
    <div className="ai-input-area">
      {pendingPhotos.length > 0 && (
        <div className="ai-pending-photos">
          {pendingPhotos.map((photo, index) => (
            <div key={index} className="ai-pending-photo">
              <PhotoThumb photo={photo} width={64} height={64} />
              <button
                type="button"
                className="ai-pending-remove"
                aria-label="移除图片"
                onClick={() => store.removePhoto(index)}
              >
                <CloseIcon size={12} />
              </button>
            </div>
          ))}
        </div>
      )}
      <div className="ai-input-row">
        {pendingPhotos.length < maxPendingPhotos && (
          <button
            type="button"
            className="ai-input-icon"
            aria-label="添加图片"
            onClick={() => void store.pickPhoto()}
          >
            <AddPhotoIcon size={26} />
          </button>
        )}
        <ChineseTextArea
          unstyled
          className="ai-input-field"
          rows={1}
          enterKeyHint="send"
          aria-label="问题"
          placeholder="输入问题，可带图片…"
          value={input}
          onChange={(event) => store.setInput(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="button"
          className="ai-send"
          aria-label="发送"
          disabled={sending}
          onClick={() => store.send()}
        >
          <SendIcon size={20} />
        </button>
      </div>
      {line !== null && <p className="ai-limit-line">{line}</p>}
    </div>
  );
}
