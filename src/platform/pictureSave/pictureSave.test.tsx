import { createPictureSaver } from './index';

describe('saving in the browser', () => {
  it('downloads the original bytes under the picture name, leaving nothing in the page', async () => {
    const clicks: Array<{ href: string; download: string }> = [];
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    await expect(createPictureSaver('Wallpapers').save('blob:https://app.test/1234', 'gallery/مكة 1.png')).resolves.toBe('saved');
    expect(clicks).toEqual([{ href: 'blob:https://app.test/1234', download: 'مكة 1.png' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });
});
