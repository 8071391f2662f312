import type { KeyboardEvent } from 'react';

/**
 * The keyboard's Enter sends; Shift+Enter makes a new line where the field has lines, and a key
 * that ends an input-method composition (choosing a Chinese candidate) is left to the field.
 */
export function sendOnEnter(send: () => void) {
  return (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (event.shiftKey && event.currentTarget instanceof HTMLTextAreaElement) return;
    event.preventDefault();
    send();
  };
}
