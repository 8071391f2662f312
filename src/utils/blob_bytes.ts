/** A blob's bytes, read with a FileReader (which every WebView has, unlike Blob.arrayBuffer). */
export function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('无法读取图片'));
    reader.readAsArrayBuffer(blob);
  });
}
