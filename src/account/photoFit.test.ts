import { fitProfilePhoto } from './photoFit';

describe('the size a profile photo is stored at', () => {
  it.each([
    ['a landscape camera photo', 4000, 3000, 1000, 750],
    ['a portrait camera photo, bounded by the height', 3000, 4000, 563, 750],
    ['a wide photo, bounded by the width', 4000, 2000, 1000, 500],
    ['a photo exactly the box', 1000, 750, 1000, 750],
    ['a small photo, never enlarged', 800, 600, 800, 600],
    ['a small portrait photo', 300, 700, 300, 700],
    ['a photo just one pixel too wide', 1001, 750, 1000, 749],
    ['a wide panorama', 20000, 1000, 1000, 50],
    ['a panorama thinner than a pixel once scaled', 100000, 10, 1000, 1],
    ['a tall strip thinner than a pixel once scaled', 10, 100000, 1, 750],
  ])('%s: %ix%i becomes %ix%i', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitProfilePhoto({ width, height })).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
