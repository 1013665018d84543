export interface FolderPicker {
  /** Lets the user pick a folder with the system picker; answers its path, or undefined when cancelled. */
  chooseDirectory(title: string): Promise<string | undefined>;
}
