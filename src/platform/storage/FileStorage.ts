/** The file-storage port: files put at a path ("images/<ms>.jpg") and their download addresses. */
export interface FileStorage {
  /** Stores the bytes at the path; fails when the path is taken or the file refused. */
  putFile(path: string, file: Blob): Promise<void>;
  /** The address the stored file can be downloaded from. */
  getDownloadURL(path: string): Promise<string>;
}
