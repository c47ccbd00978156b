/*
 * Checks both what callers get back and what reaches the libraries, using the mock's record of
 * picker options and resizes.
 */
import { nativeMocks } from '../../test/setup/nativeMocks';
import { pickImage, resizeImage } from './index';

beforeEach(() => nativeMocks.reset());

describe('photos', () => {
  it('picks one image without editing, or null when cancelled', async () => {
    nativeMocks.photos.setPick({ uri: 'file:///p/IMG_1.jpg', width: 4000, height: 3000 });
    expect(await pickImage({ quality: 0.1 })).toEqual({
      uri: 'file:///p/IMG_1.jpg',
      width: 4000,
      height: 3000,
    });
    // toEqual on the whole object also catches an option added by mistake.
    expect(nativeMocks.photos.pickOptions()[0]).toEqual({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 0.1,
    });

    nativeMocks.photos.setPick(null);
    expect(await pickImage()).toBeNull();
  });

  it('writes a new picture at the asked size, fractions kept', async () => {
    // The height must arrive unrounded; rounding it to 10 would fail the comparison.
    const resized = await resizeImage('file:///p/IMG_1.jpg', 300, 9.966777408637874);
    expect(nativeMocks.photos.resizes()).toEqual([
      { uri: 'file:///p/IMG_1.jpg', width: 300, height: 9.966777408637874 },
    ]);
    // A different address shows that the source picture is not the one returned.
    expect(resized.uri).not.toBe('file:///p/IMG_1.jpg');
    expect(resized.base64).not.toBe('');
  });
});
