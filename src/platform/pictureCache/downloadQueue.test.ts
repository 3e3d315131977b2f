import { DownloadQueue } from './downloadQueue';

/** A queue of two with a log of which downloads began. */
function world() {
  const queue = new DownloadQueue(2);
  const began: string[] = [];
  const ask = (name: string, urgent = false) => queue.request(() => began.push(name), urgent);
  return { began, ask };
}

describe('DownloadQueue', () => {
  it('runs two at a time in the order asked, the next starting as one ends', () => {
    const { began, ask } = world();
    const a = ask('a');
    const b = ask('b');
    ask('c');
    ask('d');
    expect(began).toEqual(['a', 'b']);
    b();
    expect(began).toEqual(['a', 'b', 'c']);
    b(); // twice: the turn was already given back
    expect(began).toEqual(['a', 'b', 'c']);
    a();
    expect(began).toEqual(['a', 'b', 'c', 'd']);
  });

  it('lets an urgent download start beside the others, and drops a waiting one that is no longer wanted', () => {
    const { began, ask } = world();
    const a = ask('a');
    ask('b');
    const c = ask('c');
    ask('d');
    const opened = ask('opened', true);
    expect(began).toEqual(['a', 'b', 'opened']);
    c();
    opened();
    // Three were running: the urgent one's end frees no place yet.
    expect(began).toEqual(['a', 'b', 'opened']);
    a();
    expect(began).toEqual(['a', 'b', 'opened', 'd']);
  });
});
