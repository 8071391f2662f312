import type { EmojiData, EmojiDataResolver } from 'frimousse';

/** The newest emoji version shown when the system's support cannot be measured. */
const maxEmojiVersion = 13;

const emojiFonts =
  "'Noto Color Emoji', 'Apple Color Emoji', 'Segoe UI Emoji', 'Android Emoji', sans-serif";

/**
 * Whether the system draws the emoji as one colour glyph: a colour glyph ignores the fill
 * colour, and a sequence the font lacks comes out as several glyphs side by side.
 */
function drawsInColour(context: CanvasRenderingContext2D, emoji: string): boolean {
  const size = 2;
  if (context.measureText(emoji).width >= size * 2) return false;
  const draw = (colour: string) => {
    context.clearRect(0, 0, size, size);
    context.fillStyle = colour;
    context.fillText(emoji, 0, 0);
    return context.getImageData(0, 0, size, size).data;
  };
  const blue = draw('#00f');
  const red = draw('#f00');
  return blue.some((value) => value !== 0) && blue.every((value, index) => value === red[index]);
}

/** The newest emoji version whose sample the system draws, so that no empty boxes appear. */
function supportedEmojiVersion(samples: ReadonlyMap<number, string>): number {
  let context: CanvasRenderingContext2D | null = null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = 2;
    canvas.height = 2;
    context = canvas.getContext('2d', { willReadFrequently: true });
  } catch {
    context = null;
  }
  if (!context) return maxEmojiVersion;
  context.font = `2px ${emojiFonts}`;
  context.textBaseline = 'middle';
  const versions = [...samples.keys()].sort((a, b) => b - a);
  for (const version of versions) {
    const sample = samples.get(version);
    if (sample !== undefined && drawsInColour(context, sample)) return version;
  }
  // No colour emoji font at all: keep to what most systems have.
  return maxEmojiVersion;
}

/** The component group (skin tones, hair styles) is not offered on its own. */
const componentGroup = 2;

/**
 * The groups offered, by their order in the bundled data, with our own Simplified Chinese names
 * (the data's Chinese names mix in Traditional characters and literal translations) and one emoji
 * standing for each in the category bar.
 */
export const emojiGroups: readonly { order: number; label: string; icon: string }[] = [
  { order: 0, label: '笑脸与情感', icon: '😀' },
  { order: 1, label: '人物与手势', icon: '👋' },
  { order: 3, label: '动物与自然', icon: '🐱' },
  { order: 4, label: '食物与饮品', icon: '🍔' },
  { order: 5, label: '旅行与地点', icon: '🚗' },
  { order: 6, label: '活动', icon: '⚽' },
  { order: 7, label: '物品', icon: '💡' },
  { order: 8, label: '符号', icon: '❤️' },
  { order: 9, label: '旗帜', icon: '🏁' },
];

interface EmojibaseEmoji {
  emoji: string;
  label: string;
  group?: number;
  version: number;
  tags?: string[];
}

interface EmojibaseMessages {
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

function toEmojiData(emojis: readonly EmojibaseEmoji[], messages: EmojibaseMessages): EmojiData {
  const skinTones = Object.fromEntries(messages.skinTones.map((tone) => [tone.key, tone.message]));
  const offered = emojis.filter(
    (emoji) => emoji.group !== undefined && emoji.group !== componentGroup,
  );
  const samples = new Map<number, string>();
  for (const emoji of offered)
    if (!samples.has(emoji.version)) samples.set(emoji.version, emoji.emoji);
  const newest = supportedEmojiVersion(samples);
  return {
    locale: 'zh',
    emojis: offered
      .filter((emoji) => emoji.version <= newest)
      .map((emoji) => ({
        emoji: emoji.emoji,
        category: emoji.group ?? 0,
        label: emoji.label,
        version: emoji.version,
        tags: emoji.tags ?? [],
      })),
    categories: emojiGroups.map((group) => ({ index: group.order, label: group.label })),
    skinTones: skinTones as EmojiData['skinTones'],
  };
}
