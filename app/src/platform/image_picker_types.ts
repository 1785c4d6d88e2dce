/** The two picture sources the picker sheet offers. */
export type ImageSource = 'camera' | 'gallery';

/** Takes or chooses one picture; the file's path, or null when the user backed out. */
export interface ImagePicker {
  pick(source: ImageSource): Promise<string | null>;
}
