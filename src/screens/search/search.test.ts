import DiffMatchPatch from 'diff-match-patch';
import { AppConfig } from '../../config/AppConfig';
import { appConfig, configWith, taggedGallery } from '../testing/configs';
import { bitapScore } from './bitap';
import { matchKeys } from './matchKeys';
import { ScreenSearchService, type SearchHit } from './ScreenSearchService';
import { SearchCubit, SearchFailed, SearchResults, type SearchState } from './SearchCubit';
import { SearchBarBloc } from './SearchBarBloc';
import { resultTitle } from './resultTitle';

/** A key of one tag, named by it. */
const one = (tag: string) => ({ key: tag, tags: [tag] });

describe('matcher scores', () => {
  it.each([
    ['mecca', 'meca', 0.25],
    ['holy kaaba mecca', 'mecca', 0.11],
    ['holy kaaba mecca', 'meca', null],
    ['medina', 'meca', null],
    ['mecca', 'MECCA', 0],
    ['Mecca', 'mecca', 0],
    ['abcdef', 'xbcdef', 1 / 6],
  ])('key %p, query %p scores %p', (key, query, score) => {
    const found = matchKeys([one(key)], query);
    if (score === null) expect(found).toEqual([]);
    else expect(found[0]?.score).toBeCloseTo(score, 10);
  });

  it.each([
    ['hamza forms of alef', 'الإمام علي', 'الامام', 0],
    ['the query written with hamza', 'الامام علي', 'الإمام', 0],
    ['madda and wasla', 'آية ٱلله', 'ايه الله', 0],
    ['taa marbuta and alef maqsura', 'مكة المكرمة مصلى', 'مكه المكرمه مصلي', 0],
    ['tatweel and diacritics', 'مَكَّة', 'مكـــة', 0],
    ['letters that are not variants', 'مكة', 'مكا', null],
  ])('folds %s alike in key and query', (_what, key, query, score) => {
    const found = matchKeys([one(key)], query);
    if (score === null) expect(found).toEqual([]);
    else expect(found).toEqual([{ key, score }]);
  });

  it('finds nothing for a query of nothing but diacritics', () => {
    expect(matchKeys([one('مكة'), one('mecca')], '\u064E\u0640')).toEqual([]);
  });

  it.each([
    ['a late tag costs nothing for where it sits', ['holy', 'kaaba', 'mecca'], 'meca', 0.25],
    ['the best of several matching tags counts', ['xxmecca', 'makkah', 'mecca'], 'mecca', 0],
    ['a query spanning two tags is no match', ['holy', 'kaaba'], 'holy kaaba', null],
    ['no tag matching', ['medina', 'madinah'], 'meca', null],
  ])('matches each tag on its own: %s', (_what, tags, query, score) => {
    const found = matchKeys([{ key: tags.join(' '), tags }], query);
    if (score === null) expect(found).toEqual([]);
    else expect(found[0]?.score).toBeCloseTo(score, 10);
  });

  it('orders by score and keeps the key order for ties', () => {
    expect(matchKeys(['xmecca', 'meca', 'mecca', 'mecca b'].map(one), 'mecca').map((m) => m.key)).toEqual([
      'mecca',
      'mecca b',
      'xmecca',
      'meca',
    ]);
  });

  it('splits queries longer than 32 characters into literal words, each found key scoring 0.5', () => {
    const long = ' the holy city of mecca and nothing else at all';
    expect(long.length).toBeGreaterThan(32);
    expect(matchKeys(['holy kaaba', 'kaaba', 'mecca', 'medina'].map(one), long)).toEqual([
      { key: 'holy kaaba', score: 0.5 },
      { key: 'mecca', score: 0.5 },
    ]);
    // Regex characters are taken literally, and the leading space adds no empty word.
    expect(matchKeys(['axb', 'a.b'].map(one), `${'q'.repeat(33)} a.b`).map((m) => m.key)).toEqual(['a.b']);
  });

  // An independent Bitap: the best score is the smallest threshold at which it still finds a match.
  const dmp = new DiffMatchPatch();
  dmp.Match_Distance = 100;
  const oracleFinds = (text: string, pattern: string, threshold: number) => {
    dmp.Match_Threshold = threshold;
    return dmp.match_bitap_(text, pattern, 0) !== -1;
  };

  it('agrees with an independent Bitap on random keys and patterns', () => {
    let seed = 42;
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    const word = (max: number) =>
      Array.from({ length: 1 + Math.floor(random() * max) }, () => 'abcd '[Math.floor(random() * 5)]).join('');
    let matched = 0;
    for (let i = 0; i < 600; i++) {
      const text = word(40);
      const pattern = word(i % 3 === 0 ? 32 : 8);
      const score = bitapScore(text, pattern);
      const where = `text ${JSON.stringify(text)} pattern ${JSON.stringify(pattern)}`;
      if (score === null) {
        expect([where, oracleFinds(text, pattern, 0.3)]).toEqual([where, false]);
      } else {
        matched++;
        expect([where, oracleFinds(text, pattern, score), oracleFinds(text, pattern, score - 1e-9)]).toEqual([
          where,
          true,
          false,
        ]);
      }
    }
    expect(matched).toBeGreaterThan(50);
  });
});

describe('ScreenSearchService', () => {
  const service = new ScreenSearchService();
  const titles = (hits: readonly SearchHit[]) => hits.map((h) => h.screen.title);

  it('finds mecca but not medina for meca, and a screen whose later tag is mecca ranked with it', async () => {
    const config = configWith([
      taggedGallery('1', ['mecca'], 'Mecca'),
      taggedGallery('2', ['medina'], 'Medina'),
      taggedGallery('3', ['holy', 'kaaba', 'mecca'], 'Holy'),
    ]);
    expect(titles(await service.search('meca', config))).toEqual(['Mecca', 'Holy']);
    expect(titles(await service.search('mecca', config))).toEqual(['Mecca', 'Holy']);
  });

  it('lists screens with the same tag list together, in catalogue order, at their key rank', async () => {
    const config = configWith([
      taggedGallery('1', ['xmecca'], 'Far'),
      taggedGallery('2', ['mecca'], 'First'),
      taggedGallery('3', ['medina']),
      taggedGallery('4', ['mecca'], 'Second'),
    ]);
    expect(titles(await service.search('mecca', config))).toEqual(['First', 'Second', 'Far']);
  });

  it('lists a descriptor equal to one already listed only once', async () => {
    const a = taggedGallery('1', ['mecca'], 'Once');
    const config = configWith([a, taggedGallery('1', ['mecca'], 'Once')]);
    expect(titles(await service.search('mecca', config))).toEqual(['Once']);
  });

  it.each(['', 'a', ' ', 'مكة'])('finds nothing for %p where no screen has tags', async (query) => {
    const untagged = configWith([taggedGallery('1', [], 'One'), taggedGallery('2', [], 'Two')]);
    expect(await service.search(query, untagged)).toEqual([]);
  });
});

describe("the app's galleries", () => {
  const service = new ScreenSearchService();
  const titles = async (query: string) => (await service.search(query, appConfig)).map((h) => h.screen.title);

  const MECCA = 'مكة المكرمة';
  const MEDINA = 'المدينة المنورة';
  const ALI = 'الإمام علي';
  const HUSAYN = 'الإمام الحسين';
  const KADHIMAYN = 'الإمامين الكاظمين';
  const REZA = 'الإمام الرضا';
  const ASKARI = 'الإمامين العسكريين';
  const ABBAS = 'قمر بني هاشم';
  const ZAYNAB = 'السيدة زينب';
  const MASUMEH = 'السيدة المعصومة';
  const MEN = 'رجال العزاء';
  const WOMEN = 'نساء العزاء';

  it.each([
    ['favourites', 'Favourites'],
    ['مفضلة', 'Favourites'],
    ['المفضلة', 'Favourites'],
  ])('%p lists %p first', async (query, title) => {
    expect((await titles(query))[0]).toBe(title);
  });

  // The names people type: cities, shrines, short forms, several spellings and one-letter typos.
  it.each<[query: string, first: string, mustNot: readonly string[]]>([
    ['مكة', MECCA, [MEDINA]],
    ['الكعبة', MECCA, [MEDINA, HUSAYN]],
    ['mecca', MECCA, [MEDINA]],
    ['Makkah', MECCA, [MEDINA]],
    ['meca', MECCA, [MEDINA]],
    ['mekka', MECCA, [MEDINA]],
    ['kaaba', MECCA, [MEDINA]],
    ['medina', MEDINA, [MECCA]],
    ['madina', MEDINA, [MECCA]],
    ['النجف', ALI, [HUSAYN]],
    ['najaf', ALI, [HUSAYN]],
    ['imam ali', ALI, [HUSAYN]],
    ['الامام علي', ALI, [ABBAS]],
    ['iman', ALI, [ABBAS]],
    ['كربلاء', HUSAYN, [ALI, REZA]],
    ['karbala', HUSAYN, [ALI]],
    ['karbla', HUSAYN, [ALI]],
    ['hussain', HUSAYN, [ALI, ZAYNAB]],
    ['hussein', HUSAYN, [ALI]],
    ['husayn', HUSAYN, [ALI]],
    ['الكاظمية', KADHIMAYN, [ASKARI]],
    ['kadhimiya', KADHIMAYN, [ASKARI]],
    ['مشهد', REZA, [ASKARI]],
    ['mashhad', REZA, [ASKARI]],
    ['ridha', REZA, [ALI, ASKARI]],
    ['reza', REZA, [ZAYNAB]],
    ['سامراء', ASKARI, [KADHIMAYN, REZA]],
    ['samarra', ASKARI, [KADHIMAYN]],
    ['العباس', ABBAS, [HUSAYN]],
    ['abbas', ABBAS, [HUSAYN]],
    ['zeinab', ZAYNAB, [MASUMEH]],
    ['zainab', ZAYNAB, [MASUMEH]],
    ['qom', MASUMEH, [ZAYNAB]],
    ['ashura', 'يوم عاشوراء', [MEN]],
    ['عاشوراء', 'يوم عاشوراء', [MEN]],
    ['الاربعين', 'زيارة الأربعين', [MEN]],
    ['women', WOMEN, [MEN]],
  ])('%p lists %p first and none of %p', async (query, first, mustNot) => {
    const found = await titles(query);
    expect(found[0]).toBe(first);
    expect(found.filter((t) => mustNot.includes(t))).toEqual([]);
  });

  it.each(['zzzz', 'shrine', 'x'])('%p finds nothing', async (query) => {
    expect(await titles(query)).toEqual([]);
  });

  it('finds both shrines of Karbala, the Abbas gallery by its own folder name too', async () => {
    expect(await titles('karbala')).toEqual([HUSAYN, ABBAS]);
    expect(new Set(appConfig.screens.map((e) => e.descriptor).find((d) => d.title === ABBAS)?.tags)).toContain('العباس');
  });

  it('finds every imam by the word without hamza', async () => {
    expect(await titles('الامام')).toEqual(expect.arrayContaining(['الإمام علي', 'الإمام الحسين', 'الإمام الرضا']));
  });

  it('tags every gallery with its title first and a Latin name', () => {
    const galleries = appConfig.screens.map((e) => e.descriptor).filter((d) => d.kind === 'PhotoGalleryConfig');
    expect(galleries).toHaveLength(25);
    for (const g of galleries) {
      expect(g.tags[0]).toBe(g.title);
      expect(g.tags.slice(1).some((t) => /^[A-Za-z][A-Za-z -]*$/.test(t))).toBe(true);
    }
  });
});

describe('SearchCubit', () => {
  const config = configWith([taggedGallery('1', ['abc'], 'ABC'), taggedGallery('2', ['ab c'], 'AB C')]);

  function recorded(service = new ScreenSearchService()) {
    const cubit = new SearchCubit(service);
    const seen: SearchState[] = [];
    cubit.subscribe(() => seen.push(cubit.state));
    return { cubit, seen };
  }
  const hitTitles = (s: SearchState) => `${s.kind}${s.loading ? '(loading)' : ''}: ${s.results.map((h) => h.screen.title)}`;

  it('shows the last results while loading, ignores a trailing space after a word, then searches on', async () => {
    const { cubit, seen } = recorded();
    await cubit.search('a', config);
    await cubit.search('ab', config);
    await cubit.search('ab ', config);
    await cubit.search('ab c', config);
    await cubit.search('', config);
    expect(seen.map(hitTitles)).toEqual([
      'SearchResults(loading): ',
      'SearchResults: ABC,AB C',
      'SearchResults(loading): ABC,AB C',
      'SearchResults: ABC,AB C',
      'SearchResults(loading): ABC,AB C',
      'SearchResults: AB C,ABC',
      'SearchIdle: ',
    ]);
  });

  it('searches a single space like any one-character query', async () => {
    const { cubit, seen } = recorded();
    await cubit.search(' ', config);
    expect(seen.map(hitTitles)).toEqual(['SearchResults(loading): ', 'SearchResults: AB C']);
  });

  it('turns a failing search into SearchFailed and keeps the last results for the next one', async () => {
    const service = new ScreenSearchService();
    const { cubit, seen } = recorded(service);
    await cubit.search('abc', config);
    jest.spyOn(service, 'search').mockRejectedValueOnce(new Error('broken'));
    await cubit.search('abcd', config);
    await cubit.search('abc', config);
    expect(seen.map(hitTitles)).toEqual([
      'SearchResults(loading): ',
      'SearchResults: ABC',
      'SearchResults(loading): ABC',
      'SearchFailed: ',
      'SearchResults(loading): ABC',
      'SearchResults: ABC',
    ]);
  });

  it('reports an inconsistent configuration as SearchFailed', async () => {
    const { cubit } = recorded();
    await cubit.search('a', new AppConfig({ ...appConfig, screens: null as never }));
    expect(cubit.state).toBe(SearchFailed);
  });

  it('answers the keys typed while the matcher is still on its way, the last query last', async () => {
    let arrive!: () => void;
    const onItsWay = new Promise<void>((r) => (arrive = r));
    const load = jest.fn(async () => {
      await onItsWay;
      return (await import('./matchKeys')).matchKeys;
    });
    const { cubit, seen } = recorded(new ScreenSearchService(load));
    const typed = ['a', 'ab', 'abc'].map((q) => cubit.search(q, config));
    await Promise.resolve();
    expect(seen.map(hitTitles)).toEqual(['SearchResults(loading): ']);
    arrive();
    await Promise.all(typed);
    expect(seen.map(hitTitles).at(-1)).toBe('SearchResults: ABC');
  });

  it('lets the search that finishes last set the state', async () => {
    const service = new ScreenSearchService();
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const real = service.search.bind(service);
    jest.spyOn(service, 'search').mockImplementationOnce(async (q, c) => {
      await slow;
      return real(q, c);
    });
    const { cubit } = recorded(service);
    const first = cubit.search('zzz', config);
    await cubit.search('abc', config);
    release();
    await first;
    expect(cubit.state).toEqual(SearchResults([], false));
  });
});

describe('SearchBarBloc', () => {
  it('opens with focus, closes without, and repeats only the focus change for a repeated event', () => {
    const bloc = new SearchBarBloc();
    const field = { focus: jest.fn(), blur: jest.fn() };
    const states: string[] = [];
    bloc.subscribe(() => states.push(bloc.state.kind));
    bloc.add('OpenSearchBar');
    bloc.focus.attach(field);
    bloc.add('OpenSearchBar');
    bloc.add('CloseSearchBar');
    bloc.add('CloseSearchBar');
    expect(states).toEqual(['SearchBarOpen', 'SearchBarClosed']);
    // Attached after the first open: focused on attach, then once more for the repeated open.
    expect(field.focus).toHaveBeenCalledTimes(2);
    expect(field.blur).toHaveBeenCalledTimes(2);
    expect(bloc.state.focus).toBe(bloc.focus);
  });
});

describe('result titles', () => {
  it.each([
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    ['short', 'short'],
  ])('%p is shown as %p', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
