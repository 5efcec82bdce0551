/** The permission to write to the device's shared storage. */
export interface StoragePermission {
  isGranted(): Promise<boolean>;
  /** Asks the member; true only when they grant it. */
  request(): Promise<boolean>;
}

/**
 * In the browser the "shared storage" is the app's own file storage, so there is no permission
 * to ask for: it always reports granted.
 */
export const webStoragePermission: StoragePermission = {
  isGranted: async () => true,
  request: async () => true,
};
