import { FakeShareSheet } from '../../platform/share/FakeShareSheet';
import type { PictureFiles } from '../errors';
import { pageIndex, shareAtPosition, type DialogHandle } from './sharePicture';

const ITEMS = ['p0', 'p1', 'p2', 'p3'].map((n) => ({
  name: `${n}.jpg`,
  imageUrl: `https://storage.test/${n}.jpg`,
}));

const released: string[] = [];
const pictures = (failing: unknown = null): PictureFiles => ({
  fileFor: async (url) => {
    if (failing) throw failing;
    return `file:///cache/${url.split('/').pop()}`;
  },
  release: (fileUri) => released.push(fileUri),
});

/** A dialog like the viewer's: it may already be gone (closed by back) when the share ends. */
function dialogs() {
  const events: string[] = [];
  let open = false;
  const openDialog = (): DialogHandle => {
    open = true;
    events.push('open');
    return {
      close: () => {
        if (!open) return;
        open = false;
        events.push('close');
      },
    };
  };
  return {
    events,
    openDialog,
    dismiss: () => ((open = false), events.push('dismissed')),
  };
}

describe('pageIndex', () => {
  it.each([
    [0, 0],
    [1.4, 1],
    [1.5, 2],
    [2.49, 2],
    [-0.5, 0],
    [3.6, 3],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('position %p shares page %p', (position, index) => {
    expect(pageIndex(position, ITEMS.length)).toBe(index);
  });
});

describe('shareAtPosition', () => {
  it('shares the one file of the page nearest the position, without anchor off iOS', async () => {
    const sheet = new FakeShareSheet(false);
    const d = dialogs();
    const anchor = jest.fn(async () => ({ x: 1, y: 2, width: 3, height: 4 }));
    await shareAtPosition(
      ITEMS,
      1.5,
      d.openDialog,
      { pictures: pictures(), sheet, log: () => {} },
      anchor,
    );
    expect(sheet.shared).toEqual([{ fileUri: 'file:///cache/p2.jpg', name: 'p2.jpg' }]);
    expect(released).toContain('file:///cache/p2.jpg');
    expect(anchor).not.toHaveBeenCalled();
    expect(d.events).toEqual(['open', 'close']);
  });

  it('opens the sheet from the button where the platform needs an anchor', async () => {
    const sheet = new FakeShareSheet(true);
    const anchor = { x: 280, y: 560, width: 56, height: 56 };
    await shareAtPosition(
      ITEMS,
      0,
      dialogs().openDialog,
      { pictures: pictures(), sheet, log: () => {} },
      async () => anchor,
    );
    expect(sheet.shared).toEqual([{ fileUri: 'file:///cache/p0.jpg', name: 'p0.jpg', anchor }]);
  });

  it('closes the dialog quietly after a failed download, logging it', async () => {
    const sheet = new FakeShareSheet();
    const d = dialogs();
    const log: string[] = [];
    const offline = Object.assign(new Error('Failed to fetch'), {
      kind: 'network',
    });
    await shareAtPosition(
      ITEMS,
      2,
      d.openDialog,
      { pictures: pictures(offline), sheet, log: (m) => log.push(m) },
      async () => undefined,
    );
    expect(sheet.shared).toEqual([]);
    expect(log).toEqual(['Error: Failed to fetch']);
    expect(d.events).toEqual(['open', 'close']);
  });

  it('closes the dialog after a fault of the code, and still reports the fault', async () => {
    const d = dialogs();
    const fault = new TypeError('undefined is not a function');
    await expect(
      shareAtPosition(
        ITEMS,
        0,
        d.openDialog,
        {
          pictures: pictures(fault),
          sheet: new FakeShareSheet(),
          log: () => {},
        },
        async () => undefined,
      ),
    ).rejects.toBe(fault);
    expect(d.events).toEqual(['open', 'close']);
  });

  it('leaves the screen alone when the dialog was closed by back before the share ended', async () => {
    const sheet = new FakeShareSheet();
    sheet.holdCalls = true;
    const d = dialogs();
    const sharing = shareAtPosition(
      ITEMS,
      0,
      d.openDialog,
      { pictures: pictures(), sheet, log: () => {} },
      async () => undefined,
    );
    await new Promise((resolve) => setImmediate(resolve));
    d.dismiss();
    sheet.finish();
    await sharing;
    expect(d.events).toEqual(['open', 'dismissed']);
  });
});
