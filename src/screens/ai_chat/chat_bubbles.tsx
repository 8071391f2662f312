import { lazy, memo, Suspense, useState } from 'react';
import { GuardedMarkdown } from '../../widgets/guarded_markdown';
import { AvatarWithVerifiedBadge } from '../../widgets/identity_badges';
import { PersonIcon, RobotIcon } from '../../widgets/icons';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { hasShownText, replyMarkdownLimits, type ChatMessage } from './ai_chat_rules';
import { PhotoThumb } from './photo_thumb';

const AiMarkdownView = lazy(() => import('./ai_markdown_view'));

/**
 * One message: questions on the right beside my avatar, replies across the list. Drawn again
 * only when the message or the avatar changes (messages are fixed once made).
 */
export const ChatBubble = memo(function ChatBubble({
  message,
  myAvatar,
}: {
  message: ChatMessage;
  myAvatar: string | null;
}) {
  const text = hasShownText(message.content) ? message.content : null;
  if (message.role === 'user') {
    return (
      <div className="ai-row ai-row-user">
        <div className="ai-bubble ai-bubble-user">
          {message.photos.length > 0 && (
            <div className="ai-bubble-photos">
              {message.photos.map((photo, index) => (
                <PhotoThumb key={index} photo={photo} width={120} height={90} />
              ))}
            </div>
          )}
          {text !== null && <p className="ai-plain-text">{text}</p>}
        </div>
        <AvatarWithVerifiedBadge
          radius={18}
          avatarUrl={myAvatar}
          fallback={<PersonIcon size={20} />}
          isVerified={false}
        />
      </div>
    );
  }
  return (
    <div className="ai-row">
      <div className="ai-bubble ai-bubble-reply">
        {text === null ? null : message.role === 'assistant' ? (
          <ReplyMarkdown text={text} />
        ) : (
          <p className="ai-plain-text">{text}</p>
        )}
      </div>
    </div>
  );
});

/** A reply as Markdown; as its plain text while the renderer loads, or when it cannot be drawn. */
function ReplyMarkdown({ text }: { text: string }) {
  const plain = <p className="ai-plain-text">{text}</p>;
  return (
    <GuardedMarkdown source={text} limits={replyMarkdownLimits} plain={plain}>
      {(checked) => (
        <Suspense fallback={plain}>
          <AiMarkdownView source={checked} />
        </Suspense>
      )}
    </GuardedMarkdown>
  );
}

/** The assistant's round picture; the robot glyph when the picture cannot be shown. */
function AssistantAvatar() {
  const [failed, setFailed] = useState(false);
  return (
    <span className="ai-assistant-avatar">
      {failed ? (
        <RobotIcon size={22} />
      ) : (
        <img
          src="assets/icons/ai_assistant_avatar.png"
          alt=""
          width={36}
          height={36}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/** Shown after the last message while a question waits for its answer. */
export function ThinkingBubble() {
  return (
    <div className="ai-row ai-row-thinking">
      <AssistantAvatar />
      <div className="ai-bubble ai-bubble-thinking">
        <ProgressSpinner size={16} strokeWidth={2} label="正在思考" />
        <span>正在思考…</span>
      </div>
    </div>
  );
}
