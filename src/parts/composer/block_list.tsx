/*
 * Draws the blocks of a composer body in order: text as a growing input, images through the
 * caller's renderer, files as attachment rows. The blocks live in the ContentBlocks object passed
 * in, and this code keeps no copy of them. Typing, caret moves and file removal are reported back
 * to that object, and its blocks decide what is drawn next.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ChineseTextArea } from '../../widgets/text_field';
import { PostAttachmentFileRow } from '../../widgets/post_attachment_file_row';
import type { ContentBlock, ImageBlock, TextBlock } from './content_blocks';
import type { ContentBlocks } from './use_content_blocks';

/** A borderless input that grows with its text. */
function BlockTextInput({
  block,
  hint,
  content,
}: {
  block: TextBlock;
  hint?: string;
  content: ContentBlocks;
}) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  // A layout effect runs before the browser paints, so the input is not seen at its old height
  // with the new text.
  useLayoutEffect(() => {
    const element = input.current;
    if (!element) return;
    // Collapsed first because scrollHeight is never less than the element's own visible height.
    // Without this the input would grow but not shrink after text is deleted.
    element.style.height = '0px';
    element.style.height = `${element.scrollHeight}px`;
  }, [block.text]);
  const { bindInput, recordSelection, setText } = content;
  return (
    <ChineseTextArea
      unstyled
      className="block-text-input"
      rows={1}
      value={block.text}
      placeholder={hint}
      aria-label={hint ? '详细描述' : '正文段落'}
      ref={(element) => {
        // The element is needed twice: here for measuring, and in the content object under the
        // block's id. It is null when the input goes away, and both are told so.
        input.current = element;
        bindInput(block.id, element);
      }}
      onChange={(event) => {
        setText(block.id, event.target.value);
        // Typing moves the caret too, so the selection is recorded along with the new text.
        recordSelection(block.id, event.target);
      }}
      onSelect={(event) => recordSelection(block.id, event.currentTarget)}
    />
  );
}

/**
 * The body box's content: the blocks in order, 6 px apart after every image and file block and
 * after every text block but the last.
 */
export function BlockList({
  content,
  firstHint,
  renderImage,
  canRemoveFile,
  borderColor,
  isDark,
}: {
  content: ContentBlocks;
  /** Hint of the text block at position 0. */
  firstHint: string;
  renderImage: (block: ImageBlock) => ReactNode;
  /** Whether a file block offers its remove button. */
  canRemoveFile: (uploading: boolean) => boolean;
  borderColor: string;
  isDark: boolean;
}) {
  const { blocks } = content;
  // For text, image, text the answers are true, true, false. A file or image in last place still
  // gets its gap.
  const gapAfter = (block: ContentBlock, index: number) =>
    block.kind !== 'text' || index < blocks.length - 1;
  return (
    <>
      {blocks.map((block, index) => (
        <div key={block.id} className="block-item" data-gap={gapAfter(block, index)}>
          {block.kind === 'text' ? (
            <BlockTextInput
              block={block}
              hint={index === 0 ? firstHint : undefined}
              content={content}
            />
          ) : block.kind === 'image' ? (
            renderImage(block)
          ) : (
            <PostAttachmentFileRow
              fileName={block.filename}
              fileSize={block.size}
              borderColor={borderColor}
              isDark={isDark}
              uploading={block.uploading}
              progress={block.progress}
              phase={block.phase}
              onRemove={
                canRemoveFile(block.uploading) ? () => content.removeFileAt(index) : undefined
              }
            />
          )}
        </div>
      ))}
    </>
  );
}
