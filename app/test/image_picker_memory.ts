// In-memory picker for tests: answers with the queued paths, null when empty.
import type { ImagePicker, ImageSource } from '../src/platform/image_picker_types';

export class MemoryImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private answers: (string | null)[] = [];

  /** The next picks answer with these, in order; null means the user backed out. */
  queue(...paths: (string | null)[]): void {
    this.answers.push(...paths);
  }

  async pick(source: ImageSource): Promise<string | null> {
    this.requests.push(source);
    return this.answers.shift() ?? null;
  }
}
