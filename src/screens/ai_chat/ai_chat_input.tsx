/*
 * Builds the chat's input bar from two states: the chat store gives the pending photos, the
 * sending mark and the day's counts, and its draft gives the typed text. Typing writes back to the
 * draft, while sending, picking and removing photos go to the chat store.
 */
import { ChatInputBar } from '../../parts/chat_input_bar';
import { useStoreState } from '../../state/screen_store';
import { AddPhotoIcon, CloseIcon } from '../../widgets/icons';
import { limitLine, maxPendingPhotos } from './ai_chat_rules';
import type { AiChatStore } from './ai_chat_store';
import { PhotoThumb } from './photo_thumb';

/** The pending photos, the question field with its buttons, and the day's limit line. */
export function AiChatInput({ store }: { store: AiChatStore }) {
  const { pendingPhotos, sending, dailyLimit, remainingToday } = useStoreState(store);
  const { text } = useStoreState(store.draft);
  // Null leaves the line out. A limit of 20 with 4 left shows the 4 left; with the rest unknown it
  // shows the limit.
  const line = limitLine(dailyLimit, remainingToday);

  // Photos are told apart only by position, so the remove button's index must match the store's
  // order. The add button goes away once the count reaches maxPendingPhotos.
  return (
    <ChatInputBar
      field="box"
      label="问题"
      placeholder="输入问题，可带图片…"
      value={text}
      onChange={(typed) => store.draft.setText(typed)}
      onSend={() => store.send()}
      sending={sending}
      above={
        pendingPhotos.length > 0 && (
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
        )
      }
      leading={
        pendingPhotos.length < maxPendingPhotos && (
          <button
            type="button"
            className="ai-input-icon"
            aria-label="添加图片"
            onClick={() => void store.pickPhoto()}
          >
            <AddPhotoIcon size={26} />
          </button>
        )
      }
      below={line !== null && <p className="ai-limit-line">{line}</p>}
    />
  );
}
