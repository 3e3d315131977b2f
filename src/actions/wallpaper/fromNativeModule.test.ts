import type { WallpaperNativeModule } from '../../../modules/wallpaper/types';
import { applyWallpaper } from './applyWallpaper';
import { WallpaperLocation } from './WallpaperLocation';
import { wallpaperServiceFrom } from '../../platform/wallpaper/fromNativeModule';

/** Behaves like the Kotlin module: takes a plain path, replies the system's id or 0 when refused. */
class FakeNativeModule implements WallpaperNativeModule {
  readonly calls: Array<[string, number]> = [];
  allowed = true;
  files = new Set([
    '/data/user/0/app/cache/cropped_image.jpg',
    '/data/user/0/app/cache/my picture.jpg',
  ]);

  async setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null> {
    this.calls.push([filePath, wallpaperLocation]);
    if (!this.allowed) return 0;
    if (wallpaperLocation !== 1 && wallpaperLocation !== 2)
      throw new Error(`Unknown wallpaper location: ${wallpaperLocation}`);
    if (!this.files.has(filePath)) throw new Error(`java.io.FileNotFoundException: ${filePath}`);
    return 7 + this.calls.length;
  }
}

describe('the device wallpaper module behind the service', () => {
  it.each([
    [
      'a file URI',
      'file:///data/user/0/app/cache/cropped_image.jpg',
      '/data/user/0/app/cache/cropped_image.jpg',
    ],
    [
      'an escaped file URI',
      'file:///data/user/0/app/cache/my%20picture.jpg',
      '/data/user/0/app/cache/my picture.jpg',
    ],
    [
      'a plain path',
      '/data/user/0/app/cache/cropped_image.jpg',
      '/data/user/0/app/cache/cropped_image.jpg',
    ],
  ])('hands %s over as a plain path and sets both screens', async (_name, file, path) => {
    const module = new FakeNativeModule();
    expect(
      await applyWallpaper(wallpaperServiceFrom(module), file, WallpaperLocation.both, () => {}),
    ).toBe('Wallpaper set');
    expect(module.calls).toEqual([
      [path, 1],
      [path, 2],
    ]);
  });

  it.each([
    ['a device that refuses wallpapers', (m: FakeNativeModule) => (m.allowed = false)],
    ['a missing file', (m: FakeNativeModule) => m.files.clear()],
  ])('reads %s as the error text', async (_name, arrange) => {
    const module = new FakeNativeModule();
    arrange(module);
    const log: string[] = [];
    const message = await applyWallpaper(
      wallpaperServiceFrom(module),
      'file:///data/user/0/app/cache/cropped_image.jpg',
      WallpaperLocation.homeScreen,
      (m) => log.push(m),
    );
    expect(message).toBe('There was an error.');
  });
});
