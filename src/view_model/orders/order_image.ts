import type { FileStore } from '../../service/cloud/types';
import type { ScaleImage } from '../../service/platform/image_scale';

/** The content type a scaled picture is stored with. */
function pictureType(picture: Blob): string {
  return picture.type.startsWith('image/') ? picture.type : 'image/jpeg';
}

/** Uploads an already scaled picture to `path`. */
export async function sendPicture(
  files: FileStore,
  path: string,
  picture: Blob,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  const task = files.upload(path, picture, pictureType(picture));
  const stop = onProgress
    ? task.onProgress(({ bytesTransferred, totalBytes }) =>
        onProgress(totalBytes > 0 ? bytesTransferred / totalBytes : 1),
      )
    : undefined;
  try {
    await task.done;
  } finally {
    stop?.();
  }
}

/** Uploads an already scaled picture to `path` and returns its download link. */
export async function storePicture(
  files: FileStore,
  path: string,
  picture: Blob,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  await sendPicture(files, path, picture, onProgress);
  return files.downloadUrl(path);
}

/**
 * Scales the picture, uploads it to `path` and returns its download link. Fails with
 * NotAnImageError before anything is uploaded when the file is not a picture.
 */
export async function uploadPicture(
  files: FileStore,
  scaleImage: ScaleImage,
  path: string,
  file: Blob,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  return storePicture(files, path, await scaleImage(file), onProgress);
}
