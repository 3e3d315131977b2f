import { FakeUrlOpener } from '../../platform/urlOpener/FakeUrlOpener';
import { linkWithScheme, openExternalLink } from './openExternalLink';

describe('openExternalLink', () => {
  it.each([
    ['contact@quorvi.example', 'mailto:contact@quorvi.example'],
    ['quorvi.example', 'https://quorvi.example'],
    ['www.quorvi.example/about', 'https://www.quorvi.example/about'],
    ['https://quorvi.example', 'https://quorvi.example'],
    ['mailto:someone@quorvi.example', 'mailto:someone@quorvi.example'],
    ['tel:+123', 'tel:+123'],
  ])('hands %p to the opener as %p', async (link, handed) => {
    const opener = new FakeUrlOpener(['https', 'mailto', 'tel']);
    expect(linkWithScheme(link)).toBe(handed);
    await openExternalLink(link, opener);
    expect(opener.opened).toEqual([handed]);
  });

  it('fails with "Could not launch " and the link when nothing can open it, opening nothing', async () => {
    const opener = new FakeUrlOpener(['https']);
    await expect(openExternalLink('ftp://files.example', opener)).rejects.toThrow('Could not launch ftp://files.example');
    expect(opener.asked).toEqual(['ftp://files.example']);
    expect(opener.opened).toEqual([]);
  });
});
