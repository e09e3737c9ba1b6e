/**
 * The camera of the packaged device build: the Capacitor Camera plugin with
 * the camera as source, the rear lens and no limits (full quality, the
 * camera's own size). The plugin hands the photo over as Base64; it is kept
 * among the application's files rather than left in the camera's cache,
 * which the system may clear before the acknowledgement is sent.
 */
import { Camera as CameraPlugin, CameraDirection, CameraResultType, CameraSource, type CameraPlugin as CameraPluginApi, type Photo } from '@capacitor/camera';
import { clock } from '../clock';
import { bytesOfBase64 } from '../files/base64';
import type { Files } from '../files/files';
import { Camera, keepAsJpeg, newPhotoName, type JpegEncoder } from './camera';
import { canvasJpeg } from './camera.web';

export type CameraPluginPart = Pick<CameraPluginApi, 'getPhoto'>;

export class DeviceCamera extends Camera {
  constructor(
    private readonly files: Files,
    private readonly plugin: CameraPluginPart = CameraPlugin,
    private readonly toJpeg: JpegEncoder = canvasJpeg,
  ) {
    super();
  }

  async takePhoto(): Promise<string | null> {
    let photo: Photo;
    try {
      photo = await this.plugin.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Base64,
        quality: 100,
        saveToGallery: false,
      });
    } catch (error) {
      // The plugin reports a cancelled capture as a failure ("User cancelled photos app").
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (!photo.base64String) throw new Error('the camera handed over no picture');
    const picture = { bytes: bytesOfBase64(photo.base64String), mimeType: `image/${photo.format}` };
    return keepAsJpeg(this.files, picture, this.toJpeg, newPhotoName(clock().now()));
  }
}
