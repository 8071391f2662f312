/*
 * Draws the conversation from the store's state and leaves typing, photos and sending to the input
 * in the footer, which gets the same store. The store never touches the page: it puts a scroll
 * request into its state, and an effect here carries it out on the scrolling element that
 * surrounds the virtual list.
 */
import { useEffect, useRef } from 'react';
import { useScreenStore } from '../../state/screen_store';
import { PageScaffold } from '../../widgets/page_scaffold';
import { VirtualList } from '../../widgets/virtual_list';
import { AiChatInput } from './ai_chat_input';
import { AiChatStore, type ScrollToEnd } from './ai_chat_store';
import { ChatBubble, ThinkingBubble } from './chat_bubbles';
import './ai_chat.css';

/** The chat with the community's AI security assistant 小渡. */
export function AiChatScreen() {
  const [store, state] = useScreenStore(() => new AiChatStore());
  const scroller = useRef<HTMLDivElement>(null);
  useScrollToEnd(scroller, state.scrollToEnd);

  return (
    <PageScaffold
      title="青岚安全助手小渡"
      bodyClassName="ai-chat-body"
      footer={<AiChatInput store={store} />}
    >
      <div ref={scroller} className="ai-chat-scroller" role="region" aria-label="对话">
        <VirtualList
          scroll="parent"
          items={state.messages}
          keyOf={(_, index) => String(index)}
          estimateSize={96}
          renderItem={(message) => <ChatBubble message={message} myAvatar={state.myAvatar} />}
          footer={state.sending ? <ThinkingBubble /> : null}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * Brings the end into sight when the store asks: after loading at once (again 150 ms later, when
 * late rows have been measured), after a new message gliding.
 */
function useScrollToEnd(
  scroller: React.RefObject<HTMLDivElement | null>,
  request: ScrollToEnd | null,
) {
  // The effect depends on the request object itself, so two glides in a row both run as long as
  // each is a new object.
  useEffect(() => {
    if (!request) return;
    const toEnd = (behavior: ScrollBehavior) => {
      const element = scroller.current;
      if (!element) return;
      // With 1000 px of content in a 600 px view the end is at 400; content that fits gives 0 and
      // needs no scroll.
      const max = element.scrollHeight - element.clientHeight;
      if (max > 0) element.scrollTo({ top: max, behavior });
    };
    // `frame` is reassigned inside the callback, so the cleanup cancels whichever of the two
    // frames is still pending.
    let frame = requestAnimationFrame(() => {
      if (request.kind === 'glide') {
        toEnd('smooth');
        return;
      }
      toEnd('instant');
      frame = requestAnimationFrame(() => toEnd('instant'));
    });
    const again = request.kind === 'jump' ? setTimeout(() => toEnd('instant'), 150) : undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(again);
    };
  }, [scroller, request]);
}
