// The linter resolves './file_part' with web extensions first; Jest takes the phone module.
// eslint-disable-next-line import/no-duplicates
import { appendFilePart } from './file_part';
// eslint-disable-next-line import/no-duplicates
import { appendFilePart as appendWebFilePart } from './file_part.web';

/**
 * Stands in for FormData and stores the raw arguments of each `append`, so a test can see the
 * descriptor object or the file name exactly as passed.
 */
function recordingForm() {
  const calls: unknown[][] = [];
  return { form: { append: (...args: unknown[]) => calls.push(args) } as unknown as FormData, calls };
}

describe('file parts of an upload', () => {
  it.each([
    [
      'a bare device path',
      '/data/user/0/cache/IMG_1.jpg',
      'file:///data/user/0/cache/IMG_1.jpg',
      'IMG_1.jpg',
    ],
    ['a file address', 'file:///var/mobile/pic%201.png', 'file:///var/mobile/pic%201.png', 'pic 1.png'],
    ['a content address', 'content://media/external/images/42', 'content://media/external/images/42', '42'],
  ])('phones: %s becomes a file descriptor', async (_name, path, uri, name) => {
    const { form, calls } = recordingForm();
    await appendFilePart(form, 'pan_image', path);
    expect(calls).toEqual([['pan_image', { uri, name, type: 'application/octet-stream' }]]);
  });

  it('browsers: the picked address is read into a Blob of bytes', async () => {
    const fetchMock = jest.fn(async () => ({ ok: true, blob: async () => new Blob(['PNG']) }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const { form, calls } = recordingForm();
    await appendWebFilePart(form, 'adhar_back', 'blob:http://127.0.0.1/back.png');
    expect(fetchMock).toHaveBeenCalledWith('blob:http://127.0.0.1/back.png');
    const [field, blob, name] = calls[0] as [string, Blob, string];
    // The mock's Blob has no type, so the octet-stream type seen here comes from the second Blob
    // that the function wraps around the bytes.
    expect([field, name, blob.type]).toEqual(['adhar_back', 'back.png', 'application/octet-stream']);
    expect(blob.size).toBe(3);

    // Applies to the next fetch only. A response that is not ok must reject before anything is
    // appended.
    fetchMock.mockResolvedValueOnce({ ok: false, blob: async () => new Blob([]) });
    await expect(appendWebFilePart(form, 'x', 'blob:gone')).rejects.toThrow('Cannot read');
  });
});
