import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import { blobToDataUrl } from './blob-to-data-url';
import { unavailable } from './capture-error';

/** MIME types of the files the capture writes, by extension. */
const MIME_BY_EXTENSION: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  '3gp': 'video/3gpp',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/x-wav',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  pdf: 'application/pdf',
};

export function mimeTypeOfPath(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const point = name.lastIndexOf('.');
  return (
    (point < 0 ? undefined : MIME_BY_EXTENSION[name.slice(point + 1).toLowerCase()]) ??
    'application/octet-stream'
  );
}

/** Reads the files that the camera, the capture and the transcoder wrote, by their native paths. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceMediaFileSystem() : new BrowserMediaFileSystem(),
})
export abstract class MediaFileSystem {
  abstract readAsDataUrl(path: string): Promise<string>;
  abstract readFile(path: string): Promise<File>;

  /** A file shipped with the app, by its path under the app's web folder; both shells serve it. */
  async readAppFileAsDataUrl(path: string): Promise<string> {
    const response = await fetch('./' + path);
    if (!response.ok) {
      throw new Error(`Cannot read ${path}: ${response.status}`);
    }
    return blobToDataUrl(await response.blob());
  }
}

export class DeviceMediaFileSystem extends MediaFileSystem {
  async readAsDataUrl(path: string): Promise<string> {
    return 'data:' + mimeTypeOfPath(path) + ';base64,' + (await this.readBase64(path));
  }

  async readFile(path: string): Promise<File> {
    const bytes = Uint8Array.from(atob(await this.readBase64(path)), (c) => c.charCodeAt(0));
    return new File([bytes], path.slice(path.lastIndexOf('/') + 1), { type: mimeTypeOfPath(path) });
  }

  private async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path });
    // Native shells answer base64 text; only the web version answers a Blob.
    return typeof data === 'string' ? data : (await blobToDataUrl(data)).split(',')[1];
  }
}

/** A plain browser reaches no device files. */
export class BrowserMediaFileSystem extends MediaFileSystem {
  readAsDataUrl(_path: string): Promise<string> {
    return Promise.reject(unavailable('The device file system'));
  }

  readFile(_path: string): Promise<File> {
    return Promise.reject(unavailable('The device file system'));
  }
}
