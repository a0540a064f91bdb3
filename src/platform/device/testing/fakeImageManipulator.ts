// A stand-in for the platform's image library in tests: a picture is a data URL whose contents
// describe it (name, size, format, quality), padded to the byte count a test gives; the stand-in
// reads that description, resizes it and saves it as the real library would, so a test can check
// what reaches the file store.

export interface FakePicture {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'png' | 'jpeg' | 'webp';
  /** The JPEG quality it was saved with; absent for a picture the camera gave. */
  readonly quality?: number;
}

const MARK = 'fake-picture:';

/** The picture as a data URL of about `bytes` bytes (at least its description's). */
export function fakePicture(picture: FakePicture, bytes = 0): string {
  const description = `${MARK}${JSON.stringify(picture)}`;
  return `data:image/${picture.format};base64,${btoa(description.padEnd(bytes, ' '))}`;
}

/** The description of a fake picture's data URL; throws for anything else, as the library does for an unreadable file. */
export function readFakePicture(uri: string): FakePicture {
  const payload = /^data:image\/[a-z+.-]+;base64,(.*)$/.exec(uri)?.[1];
  const text = payload === undefined ? '' : atob(payload);
  if (!text.startsWith(MARK)) throw new Error(`Could not load the image from ${uri.slice(0, 40)}`);
  return JSON.parse(text.slice(MARK.length)) as FakePicture;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

function imageRef(picture: FakePicture) {
  return {
    width: picture.width,
    height: picture.height,
    saveAsync: async (options: { compress?: number; format?: FakePicture['format'] } = {}) => {
      const saved: FakePicture = { ...picture, format: options.format ?? 'jpeg', quality: options.compress ?? 1 };
      return { uri: fakePicture(saved), width: saved.width, height: saved.height };
    },
  };
}

function manipulate(uri: string) {
  let rendering = Promise.resolve().then(() => readFakePicture(uri));
  const context = {
    resize(size: Size) {
      rendering = rendering.then((picture) => ({ ...picture, width: size.width, height: size.height }));
      return context;
    },
    renderAsync: async () => imageRef(await rendering),
  };
  return context;
}

/** The module `expo-image-manipulator` is replaced by in tests. */
export const fakeImageManipulatorModule = {
  ImageManipulator: { manipulate },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
};
