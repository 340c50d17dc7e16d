/*
 * Builds a MediaPlatform for tests whose vi.fn stubs give fixed answers and record their calls.
 */
import { MIME_TYPES } from '../app/core/constants/media';
import { MediaPlatform } from '../app/core/services/media.service';

/** The plugins as a plain browser has them: no file paths, blob addresses, no permission prompts. */
export function browserMediaPlatform(overrides: Partial<MediaPlatform> = {}): MediaPlatform {
  // A new set of mocks is made per call, so recorded calls do not carry over between tests that
  // build their own. The overrides are spread last and therefore win over the defaults.
  return {
    isNative: () => false,
    convertFileSrc: vi.fn((p: string) => `http://localhost/_capacitor_file_${p}`),
    requestPermission: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise.
      throw new Error('Not implemented on web.');
    }),
    pickImages: vi.fn(async () => ({
      photos: [
        { webPath: 'blob:http://localhost/1', format: 'png' },
        { webPath: 'blob:http://localhost/2', format: 'jpeg' },
      ],
    })),
    getPhoto: vi.fn(async () => ({ webPath: 'blob:http://localhost/cam', format: 'jpeg', saved: false })),
    pickFiles: vi.fn(async () => ({
      files: [{ name: 'cv.pdf', mimeType: MIME_TYPES.PDF, size: 3, webPath: 'blob:http://localhost/cv' }],
    })),
    readFile: vi.fn(async () => ''),
    fetchBlob: vi.fn(async () => new Blob()),
    ...overrides,
  };
}
