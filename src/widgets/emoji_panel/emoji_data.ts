import type { EmojiData, EmojiDataResolver } from 'frimousse';

/**
 * The newest emoji version shown: system emoji fonts of the phones we support draw these, so
 * no empty boxes appear.
 */
export const maxEmojiVersion = 13;

/** The component group (skin tones, hair styles) is not offered on its own. */
const componentGroup = 2;

interface EmojibaseEmoji {
  emoji: string;
  label: string;
  group?: number;
  version: number;
  tags?: string[];
}

interface EmojibaseMessages {
  groups: { key: string; message: string; order: number }[];
  skinTones: { key: string; message: string }[];
}

/** Bundled Chinese emoji data, fetched with the panel's own chunk (no network at run time). */
export const resolveBundledEmojiData: EmojiDataResolver = async (): Promise<EmojiData> => {
  const [{ default: emojis }, { default: messages }] = await Promise.all([
    import('emojibase-data/zh/data.json'),
    import('emojibase-data/zh/messages.json'),
  ]);
  return toEmojiData(emojis as EmojibaseEmoji[], messages as EmojibaseMessages);
};

export function toEmojiData(
  emojis: readonly EmojibaseEmoji[],
  messages: EmojibaseMessages,
): EmojiData {
  const skinTones = Object.fromEntries(messages.skinTones.map((tone) => [tone.key, tone.message]));
  return {
    locale: 'zh',
    emojis: emojis
      .filter(
        (emoji) =>
          emoji.group !== undefined &&
          emoji.group !== componentGroup &&
          emoji.version <= maxEmojiVersion,
      )
      .map((emoji) => ({
        emoji: emoji.emoji,
        category: emoji.group ?? 0,
        label: emoji.label,
        version: emoji.version,
        tags: emoji.tags ?? [],
      })),
    categories: messages.groups
      .filter((group) => group.order !== componentGroup)
      .map((group) => ({ index: group.order, label: group.message })),
    skinTones: skinTones as EmojiData['skinTones'],
  };
}
