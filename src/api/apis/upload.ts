import type { UploadForm, UploadOptions } from '../api_client';
import { c, fields } from './client';

/** Upload grants, the upload itself and signed object-store addresses. */
export const uploadApis = {
  /** `type` is "image" or "file"; `ext` the lower-case extension without the dot. */
  uploadLocalSign: (ext: string, type: string) =>
    c().get('/index/upload/localSign', fields().text('type', type).text('ext', ext)),

  /** Completes when the upload was accepted; otherwise throws an Error carrying the text to show. */
  postLocalUploadUrl: (
    uploadUrl: string,
    form: UploadForm,
    options: UploadOptions = {},
  ): Promise<void> => c().postFullUrlMultipart(uploadUrl, form, options),

  uploadSignedUrl: (url: string) => c().get('/index/upload/signedUrl', fields().text('url', url)),

  uploadPublicSign: (url: string) => c().get('/index/upload/publicSign', fields().text('url', url)),
};
