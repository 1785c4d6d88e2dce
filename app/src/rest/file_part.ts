// Phones: the networking layer streams the file from its path itself.
import type { AppendFile } from './api_services';
import { fileNameOf } from './paths';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

export const appendFilePart: AppendFile = async (form, field, path) => {
  const uri = HAS_SCHEME.test(path) ? path : `file://${path}`;
  // React Native's FormData takes a { uri, name, type } descriptor in place of a Blob.
  form.append(field, { uri, name: fileNameOf(path), type: 'application/octet-stream' } as unknown as Blob);
};
