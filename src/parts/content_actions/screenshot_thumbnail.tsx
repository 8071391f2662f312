import { isCosUrl } from '../../widgets/cos_image_resolver';
import { CosNetworkImage } from '../../widgets/cos_network_image';
import { BrokenImageIcon } from '../../widgets/icons';
import { NetworkImage, tint } from '../../widgets/network_image';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { useResolvedImage } from '../../widgets/use_resolved_image';

const box = { width: 72, height: 72, borderRadius: 8 };

function PlaceholderBox() {
  return (
    <div
      className="cos-image"
      role="img"
      aria-label="图片加载失败"
      style={{ ...box, background: tint('var(--title)', 0.1) }}
    >
      <BrokenImageIcon size={24} color="var(--title)" />
    </div>
  );
}

/**
 * One uploaded screenshot. Object-storage addresses go through the signed image view; any other
 * address is still resolved first, so that a server upload path is loaded from the API host.
 */
export function ScreenshotThumbnail({ address }: { address: string }) {
  if (isCosUrl(address))
    return <CosNetworkImage imageUrl={address} width={72} height={72} borderRadius={8} />;
  return <ResolvedThumbnail address={address} />;
}

function ResolvedThumbnail({ address }: { address: string }) {
  const { url, failed } = useResolvedImage(address);
  if (failed) return <PlaceholderBox />;
  if (url === null) {
    return (
      <div className="cos-image" style={box}>
        <ProgressSpinner size={24} strokeWidth={2} color="var(--title)" />
      </div>
    );
  }
  return <NetworkImage key={url} url={url} style={box} broken={<PlaceholderBox />} />;
}
