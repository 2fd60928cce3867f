/** A picture chosen in the photo library. */
export interface PickedImage {
  /** Where the picture is now: a local file on the phone, an object URL in the browser. */
  uri: string;
  width?: number;
  height?: number;
}

export interface PickerOptions {
  mediaType: 'photo';
  /** The picture handed back is at most this size, in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality of the picture handed back, 0 to 1. */
  quality: number;
}

export interface CompressOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
}

/** The cropper's options: the app's crop settings, with what a caller adds. */
export interface CropOptions {
  /** The size of the result, in pixels. */
  width: number;
  height: number;
  /** Whether the picture is cut to the result's shape. */
  cropping: boolean;
  mediaType: 'photo';
  cropperCancelText?: string;
  cropperCancelButtonColor?: string;
  cropperChooseText?: string;
  loadingLabelText?: string;
  cropperStatusBarColor?: string;
}

export interface CameraOptions extends CropOptions {
  /** Whether the result carries its JPEG as Base64 text. */
  includeBase64?: boolean;
}

export interface CroppedImage {
  /** Where the result is: a local file on the phone, an object or data URL in the browser. */
  path: string;
  width: number;
  height: number;
  mime: string;
  /** The JPEG as Base64 text, without a "data:" prefix, when it was asked for. */
  data?: string;
}

/**
 * Photos from the library and the camera, cut to a square and made smaller, and handed to an
 * upload. Each step answers undefined when the user cancels it and fails when it cannot be done.
 */
export interface ImagePicker {
  openPicker(options: PickerOptions): Promise<PickedImage[] | undefined>;
  /** A smaller JPEG of the picture at `uri`, no larger than the given size; its URI. */
  compress(uri: string, options: CompressOptions): Promise<string | undefined>;
  /** The picture at `path` cut to the options' shape and size. */
  openCropper(options: CropOptions & { path: string }): Promise<CroppedImage | undefined>;
  /** A photo taken with the camera, cut as the options say. */
  openCamera(options: CameraOptions): Promise<CroppedImage | undefined>;
  /**
   * Adds the picture at `uri` (a web address, a local file or a data URI) to the form as an
   * "image/jpeg" file part named `field`, whose file name is `fileName` (by default `field`).
   */
  appendImage(form: FormData, field: string, uri: string, fileName?: string): Promise<void>;
}
