/** Two-way enum: `PermissionType.Camera === 0` and `PermissionType[0] === 'Camera'`. */
export enum PermissionType {
  Camera = 0,
  LocationWhenInUse = 1,
  PhotoLibrary = 2,
}

export enum ScannerMode {
  Face = 'face',
  QR = 'QR',
}
