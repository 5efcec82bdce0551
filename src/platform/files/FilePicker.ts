/** The device's file picker. */
export interface FilePicker {
  /** One file of any type that the member picks; nothing when they close the picker without one. */
  pickFile(): Promise<File | undefined>;
}
