// Browsers: the picker gives a blob: or data: address; read it into a Blob.
import type { AppendFile } from './api_services';
import { fileNameOf } from './paths';

export const appendFilePart: AppendFile = async (form, field, path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Cannot read ${path}`);
  const bytes = await response.blob();
  form.append(field, new Blob([bytes], { type: 'application/octet-stream' }), fileNameOf(path));
};
