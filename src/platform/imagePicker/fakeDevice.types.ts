/** A photo the user chooses in the system's picker. */
export interface ChosenFile {
  name: string;
  type: string;
}

/** The device's camera and album as a test drives them, the same on every platform. */
export interface FakePhotoDevice {
  /** Whether the platform asks the user before the camera or the album opens. */
  asksPermission: boolean;
  setPermission(granted: boolean): void;
  /** What the user does in the next picker: choose these files, or cancel. */
  setChoice(choice: ChosenFile[] | 'cancel'): void;
  reset(): void;
}
