import { CloseIcon, ImageIcon } from '../../widgets/icons';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import './reward_image_parts.css';

/** An uploaded picture of a request or an answer, with the round cross that takes it out. */
export function RewardThumb({
  url,
  size,
  onRemove,
}: {
  url: string;
  size: number;
  onRemove: () => void;
}) {
  return (
    <div className="reward-thumb" style={{ width: size, height: size }}>
      <SignedCosImage
        imageUrl={url}
        width={size}
        height={size}
        borderRadius={8}
        accentColor="var(--primary)"
      />
      <button
        type="button"
        className="reward-thumb-remove"
        aria-label="移除图片"
        onClick={onRemove}
      >
        <CloseIcon size={12} color="#ffffff" />
      </button>
    </div>
  );
}

/** The text button "图片" that adds a picture. */
export function RewardImageButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="reward-image-button" onClick={onTap}>
      <ImageIcon size={20} />
      图片
    </button>
  );
}
