import { BrokenImageIcon } from '../../../widgets/icons';
import { NetworkImage } from '../../../widgets/network_image';

const fill = { width: '100%', height: '100%' } as const;

/** An evidence picture straight from its address, cropped to its square; a broken mark on failure. */
export function EvidencePicture({ url }: { url: string }) {
  return <NetworkImage key={url} url={url} style={fill} broken={<BrokenImageIcon size={26} />} />;
}
