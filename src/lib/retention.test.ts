import { entriesToDrop } from './retention';

const DAY = 24 * 60 * 60 * 1000;
const NOW = 100 * DAY;

describe('entriesToDrop', () => {
  it('drops files unused for more than 30 days and keeps one used exactly 30 days ago', () => {
    const entries = [
      { key: 'old', lastUsed: NOW - 30 * DAY - 1 },
      { key: 'edge', lastUsed: NOW - 30 * DAY },
      { key: 'new', lastUsed: NOW },
    ];
    expect(entriesToDrop(entries, NOW)).toEqual(['old']);
  });

  it('keeps the 200 most recently used files, whatever order they were stored in', () => {
    const entries = Array.from({ length: 203 }, (_, i) => ({ key: `f${i}`, lastUsed: NOW - ((i * 5) % 203) }));
    const dropped = entriesToDrop(entries, NOW);
    const ages = new Map(entries.map((e) => [e.key, NOW - e.lastUsed]));
    expect(dropped.map((k) => ages.get(k)).sort((a, b) => a! - b!)).toEqual([200, 201, 202]);
  });
});
