import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['file:///data/user/0/cache/ImagePicker/abc-12.jpeg', 'abc-12.jpeg'],
    ['../../users/u1.png', 'u1.png'],
    ['C:\\fotos\\mi foto.jpg', 'mi_foto.jpg'],
    ['..hidden', 'hidden'],
    ['', 'fallback.jpg'],
    [null, 'fallback.jpg'],
    ['folder/', 'fallback.jpg'],
  ])('keeps %p as %p', (name, expected) => {
    expect(safeFileName(name, 'fallback.jpg')).toBe(expected);
  });
});
