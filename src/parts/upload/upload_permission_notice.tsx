import { useId } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { storage } from '../../platform/storage';
import './upload_permission_notice.css';

export const UploadNoticeType = { photo: 'photo', file: 'file' } as const;
export type UploadNoticeType = (typeof UploadNoticeType)[keyof typeof UploadNoticeType];

const notices: Record<UploadNoticeType, { key: string; title: string; body: string }> = {
  photo: {
    key: 'upload_photo_permission_notice_shown',
    title: '访问相册',
    body: '为选择图片上传至文章或个人资料，需要访问您的相册。我们仅在您点击「选择图片」时访问，不会在后台读取您的照片。',
  },
  file: {
    key: 'upload_file_permission_notice_shown',
    title: '访问文件',
    body: '为选择文件上传至文章，需要访问您的文件。我们仅在您点击「选择文件」时访问，不会在后台读取您的文件。',
  },
};

/**
 * Explains once per type why the picker needs access, before the first pick.
 * Resolves true when the caller should open the picker, false when it should do nothing.
 * `isShown` answers whether the calling screen is still shown (`useMounted()`).
 */
export async function showUploadPermissionNoticeIfFirst(
  type: UploadNoticeType,
  isShown: () => boolean,
): Promise<boolean> {
  const notice = notices[type];
  if ((await readFlag(notice.key)) !== true) {
    const accepted = await navigatorKey.push<boolean>(
      <UploadNotice title={notice.title} body={notice.body} />,
      {
        kind: 'dialog',
        barrierDismissible: false,
        name: 'upload-notice',
      },
    );
    if (accepted !== true) return false;
    // A failed write only means the notice shows again next time.
    await storage.setBool(notice.key, true).catch(() => undefined);
    if (!isShown()) return false;
  }
  return checkAndRequestPermission();
}

async function readFlag(key: string): Promise<boolean | null> {
  try {
    return await storage.getBool(key);
  } catch {
    return null;
  }
}

/** The pickers ask the system themselves; nothing to request up front. */
async function checkAndRequestPermission(): Promise<boolean> {
  return true;
}

function UploadNotice({ title, body }: { title: string; body: string }) {
  const route = useRoute();
  const titleId = useId();
  const bodyId = useId();
  return (
    <div
      className="upload-notice"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
    >
      <h2 className="upload-notice-title" id={titleId}>
        {title}
      </h2>
      <p className="upload-notice-body" id={bodyId}>
        {body}
      </p>
      <div className="upload-notice-actions">
        <button type="button" className="upload-notice-cancel" onClick={() => route.pop(false)}>
          取消
        </button>
        <button type="button" className="upload-notice-accept" onClick={() => route.pop(true)}>
          知道了
        </button>
      </div>
    </div>
  );
}
