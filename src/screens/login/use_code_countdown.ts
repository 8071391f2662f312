/*
 * Gives a page the countdown's seconds as a rendered value, with calls that start it directly or
 * after a successful send.
 */
import type { ApiResponse } from '../../api/response';
import { useScreenStore } from '../../state/screen_store';
import { SmsCodeSender } from './sms_code_sender';

/** `SmsCodeSender` for a page that keeps its fields in React state. */
export function useCodeCountdown(): {
  seconds: number;
  start: () => void;
  /**
   * Reads the store when called, so a handler kept from an earlier render still gets the current
   * answer, unlike `seconds`.
   */
  isRunning: () => boolean;
  send: (request: () => Promise<ApiResponse>) => Promise<void>;
} {
  const [sender, { seconds }] = useScreenStore(() => new SmsCodeSender());
  return {
    seconds,
    start: () => sender.startCountdown(),
    isRunning: sender.isRunning,
    send: (request) => sender.send(request),
  };
}
