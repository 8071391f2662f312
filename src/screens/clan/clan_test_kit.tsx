import { screen, within } from '@testing-library/react';

export { drawRows, recordRequests, sentTo, type SentRequest } from '../../test/request_recorder';

/** The card of a clan in "门派列表", by its name. */
export async function clanCard(name: string): Promise<HTMLElement> {
  const title = await screen.findByText(name, { selector: '.clan-card-name' });
  const card = title.closest('article');
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

export const inCard = (card: HTMLElement) => within(card);
