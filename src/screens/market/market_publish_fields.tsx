/*
 * Supplies the visual pieces of the publish form: a card, captioned text fields, a select button,
 * the cover tile and the strip of detail images. They keep no form state: values and upload flags
 * come in as props, and edits and taps go out through callbacks. The form that uses them therefore
 * has to pass the changed value back before anything looks different.
 */
import { useId, type ComponentProps, type ReactNode } from 'react';
import { ChineseTextArea, ChineseTextInput } from '../../widgets/text_field';
import {
  AddPhotoIcon,
  ChevronDownIcon,
  CloseIcon,
  ImageIcon,
  ImageNotSupportedIcon,
} from '../../widgets/icons';
import { NetworkImage } from '../../widgets/network_image';
import { ProgressSpinner } from '../../widgets/progress_spinner';

/**
 * A CSS variable rather than a colour, so the spinners follow whatever the surrounding styles set.
 */
const accent = 'var(--market-accent)';
/**
 * Kept outside the component so that the thumbnails share one object across renders.
 */
const thumbStyle = { width: '100%', height: '100%', borderRadius: 'var(--radius-sm)' };

export function PublishCard({ children }: { children: ReactNode }) {
  return <section className="market-publish-card card-surface-large">{children}</section>;
}

/** A captioned one-line field. */
export function PublishInput({
  label,
  ...input
}: { label: string } & Omit<ComponentProps<typeof ChineseTextInput>, 'id' | 'unstyled'>) {
  // A generated id ties the label to its input even with several fields on one screen. It is set
  // after the spread, and the type leaves `id` out, so a caller cannot break the link.
  const id = useId();
  return (
    <div className="market-publish-field">
      <label htmlFor={id}>{label}</label>
      <ChineseTextInput {...input} id={id} unstyled className="market-publish-input" />
    </div>
  );
}

/** A captioned field of several lines. */
export function PublishTextArea({
  label,
  ...area
}: { label: string } & Omit<ComponentProps<typeof ChineseTextArea>, 'id' | 'unstyled'>) {
  // The same link between label and field as in PublishInput, here for the text area.
  const id = useId();
  return (
    <div className="market-publish-field">
      <label htmlFor={id}>{label}</label>
      <ChineseTextArea {...area} id={id} unstyled className="market-publish-input" />
    </div>
  );
}

/** The caption small above the current value, with a chevron; a tap opens its wheel. */
export function PublishSelect({
  caption,
  value,
  disabled = false,
  onTap,
}: {
  caption: string;
  value: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  // Caption and value both lie inside the button, so its accessible name holds both and changes
  // with the choice.
  return (
    <button type="button" className="market-publish-select" disabled={disabled} onClick={onTap}>
      <span className="market-publish-select-text">
        <span className="market-publish-select-caption">{caption}</span>
        <span className="market-publish-select-value">{value}</span>
      </span>
      <ChevronDownIcon size={18} />
    </button>
  );
}

export function CoverTile({
  cover,
  uploading,
  onTap,
}: {
  /**
   * An empty string means that no cover is set.
   */
  cover: string;
  uploading: boolean;
  onTap: () => void;
}) {
  // The upload is tested first, so replacing a cover shows the spinner instead of the old picture.
  // The key remounts the image when the address changes, which drops the state of the previous
  // one.
  const preview = uploading ? (
    <ProgressSpinner size={24} strokeWidth={2} color={accent} label="封面上传中" />
  ) : cover ? (
    <NetworkImage
      key={cover}
      url={cover}
      style={{ width: '100%', height: '100%' }}
      spinnerColor={accent}
      broken={<ImageIcon size={28} />}
    />
  ) : (
    <AddPhotoIcon size={28} />
  );
  // The hint looks at the cover alone, so during a replacement it still says that one is uploaded.
  return (
    <button type="button" className="market-publish-cover" onClick={onTap}>
      <span className="market-publish-cover-preview">{preview}</span>
      <span className="market-publish-cover-text">
        <span className="market-publish-cover-caption">封面图片</span>
        <span className="market-publish-cover-hint">
          {cover ? '已上传，点击可更换' : '点击上传商品封面'}
        </span>
      </span>
    </button>
  );
}

export function DetailImageStrip({
  images,
  uploading,
  onInsert,
  onRemove,
}: {
  images: readonly string[];
  /**
   * Blocks inserting; the remove buttons stay active during an upload.
   */
  uploading: boolean;
  onInsert: () => void;
  /**
   * Gets the zero-based position, while the button's label counts from 1: index 0 is "第 1 张". A
   * position also tells apart two entries with the same address.
   */
  onRemove: (index: number) => void;
}) {
  // Without images the list is left out altogether, so no empty labelled list is announced.
  return (
    <div className="market-publish-details">
      <div className="market-publish-details-bar">
        <span>详情图片</span>
        <button
          type="button"
          className="market-publish-insert"
          disabled={uploading}
          onClick={onInsert}
        >
          {uploading ? (
            <ProgressSpinner size={14} strokeWidth={2} color={accent} label="详情图片上传中" />
          ) : (
            <ImageIcon size={16} />
          )}
          {uploading ? '上传中' : '插入图片'}
        </button>
      </div>
      {images.length > 0 && (
        <ul className="market-publish-thumbs" aria-label="已插入的详情图片">
          {images.map((url, index) => (
            <li key={`${index}:${url}`} className="market-publish-thumb">
              <NetworkImage
                key={url}
                url={url}
                style={thumbStyle}
                spinnerColor={accent}
                broken={<ImageNotSupportedIcon size={24} />}
              />
              <button
                type="button"
                className="market-publish-thumb-remove"
                aria-label={`移除第 ${index + 1} 张详情图片`}
                onClick={() => onRemove(index)}
              >
                <span>
                  <CloseIcon size={12} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
