/** Permission names of the operating systems, as the app asks for them. */
export type PlatformPermission =
  | 'android.permission.CAMERA'
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.ACCESS_COARSE_LOCATION'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.READ_MEDIA_IMAGES'
  | 'ios.camera'
  | 'ios.locationWhenInUse'
  | 'ios.photoLibrary';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export type PermissionResults = Partial<Record<PlatformPermission, PermissionStatus>>;

export interface Permissions {
  /** The current state of each permission, without asking the user. */
  check(names: PlatformPermission[]): Promise<PermissionResults>;
  /** Asks the user for the permissions that are not granted yet. */
  request(names: PlatformPermission[]): Promise<PermissionResults>;
}
