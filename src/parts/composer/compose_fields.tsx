import type { ReactNode } from 'react';
import { useIsDarkTheme } from '../../theme/theme_helpers';
import { ChineseTextInput } from '../../widgets/text_field';
import { BlockList } from './block_list';
import { bodyTextLimit, totalTextLength, type ImageBlock } from './content_blocks';
import type { ContentBlocks } from './use_content_blocks';
import './composer.css';

/** "标题" and its one-line input, as the publish and edit pages show it. */
export function ComposeTitleField({
  id,
  placeholder,
  strong = false,
  value,
  onChange,
}: {
  id: string;
  placeholder: string;
  /** The heavier title of the edit page. */
  strong?: boolean;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <>
      <label className="compose-label" htmlFor={id}>
        标题
      </label>
      <ChineseTextInput
        id={id}
        className={strong ? 'compose-title-input compose-title-strong' : 'compose-title-input'}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </>
  );
}

/** "详细描述", the body box of text, image and file blocks, and the text counter under it. */
export function ComposeBody({
  content,
  firstHint,
  renderImage,
  canRemoveFile,
  plain = false,
}: {
  content: ContentBlocks;
  firstHint: string;
  renderImage: (block: ImageBlock) => ReactNode;
  canRemoveFile: (uploading: boolean) => boolean;
  /** The edit page's box, without the publish page's frame. */
  plain?: boolean;
}) {
  const isDark = useIsDarkTheme();
  return (
    <>
      <div className="compose-label">详细描述</div>
      <div className="body-box card-surface" data-plain={plain ? true : undefined}>
        <BlockList
          content={content}
          firstHint={firstHint}
          renderImage={renderImage}
          canRemoveFile={canRemoveFile}
          borderColor="var(--outline-variant)"
          isDark={isDark}
        />
      </div>
      <div className="text-counter">
        ({totalTextLength(content.blocks)}/{bodyTextLimit})
      </div>
    </>
  );
}
