import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import type { PermissionState } from '@capacitor/core';
import { toBase64 } from '../utils/base64';

/** The photo-library permission as the system answers it. */
export type PhotoPermission = 'granted' | 'limited' | 'denied';

/** The saver's reply: `isSuccess` or `filePath` mark a saved picture. */
export interface GallerySaveReply {
  isSuccess?: boolean;
  filePath?: string;
}

/** The phone's photo gallery. */
export interface Gallery {
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** Saves picture bytes under the name (no extension). */
  saveImage(bytes: Uint8Array, name: string, mimeType: string): Promise<GallerySaveReply>;
}

const albumName = '青岚云渡';

interface MediaPermissions {
  requestPermissions(): Promise<Record<string, PermissionState>>;
}

function dataUrl(bytes: Uint8Array, mimeType: string): string {
  return `data:${mimeType};base64,${toBase64(bytes)}`;
}

/** The app's own album folder, made on first use (the plugin saves into an album on Android). */
async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${albumName}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier))
    await Media.createAlbum({ name: albumName });
  return identifier;
}

const nativeGallery: Gallery = {
  async requestPhotoPermission() {
    const states = Object.values(await (Media as unknown as MediaPermissions).requestPermissions());
    if (states.includes('granted')) return 'granted';
    return states.some((state) => String(state) === 'limited') ? 'limited' : 'denied';
  },
  async saveImage(bytes, name, mimeType) {
    const reply = await Media.savePhoto({
      path: dataUrl(bytes, mimeType),
      albumIdentifier: await albumIdentifier(),
      fileName: name,
    });
    return { filePath: reply.filePath ?? reply.identifier };
  },
};

/** The browser build has no gallery: the picture is downloaded as a file of that name. */
const webGallery: Gallery = {
  async requestPhotoPermission() {
    return 'granted';
  },
  async saveImage(bytes, name, mimeType) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}${extensionOf(mimeType)}`;
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { isSuccess: true };
  },
};

function extensionOf(mimeType: string): string {
  const subtype = mimeType.split('/')[1]?.split(/[;+]/)[0] ?? '';
  return /^[a-z0-9]{1,5}$/.test(subtype) ? `.${subtype === 'jpeg' ? 'jpg' : subtype}` : '';
}

let current: Gallery | null = null;

export function gallery(): Gallery {
  return (current ??= Capacitor.isNativePlatform() ? nativeGallery : webGallery);
}

/** Test seam; no argument restores the platform's gallery. */
export function setGalleryForTests(fake?: Gallery): void {
  current = fake ?? null;
}
