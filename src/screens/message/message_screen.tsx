import { useImperativeHandle, useRef, type Ref } from 'react';
import { StandInView } from '../../widgets/stand_in_view';

/** What the five-tab frame reaches of the message tab. */
export interface MessageScreenState {
  /** Whether the message tab is now the visible tab; a true refreshes the conversation list quietly. */
  setTabVisible(visible: boolean): void;
}

/**
 * The "消息" tab, also pushed as a page of its own (stand-in until the messages land).
 * The frame passes a ref to reach its state; a pushed page passes nothing.
 */
export function MessageScreen({ ref }: { ref?: Ref<MessageScreenState> }) {
  const tabVisible = useRef(false);
  useImperativeHandle(ref, () => ({
    setTabVisible(visible) {
      tabVisible.current = visible;
    },
  }));
  return <StandInView title="消息" note="消息中心即将上线" />;
}
