import { useMounted } from '../../navigation';
import { showSnackBar } from '../../widgets/snack_bar';
import FullScreenImageView from '../../widgets/full_screen_image_view';
import { imageSaveTexts, saveImageToGallery } from './image_saving';

/** One body picture full screen, scaled to fit, with saving to the gallery. */
export default function FullScreenImagePage({ url }: { url: string }) {
  const isShown = useMounted();
  const saveImage = async () => {
    const outcome = await saveImageToGallery(url);
    if (isShown()) showSnackBar(imageSaveTexts[outcome], { durationMs: 4000 });
  };
  return <FullScreenImageView url={url} label="查看图片" fillScreen onSave={saveImage} />;
}
