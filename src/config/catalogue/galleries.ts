/** The galleries in catalogue order: route, title, storage folder, where the tile sits and its look. */
export interface GalleryRow {
  readonly route: string;
  readonly title: string;
  readonly folder: string;
  /** Key of the tile in the gallery's own element map: the dashboard route or "/" + a carousel id. */
  readonly tileKey: 'dashboard' | CarouselId;
  readonly image: string;
  readonly tileColumns: 1 | 3;
  readonly radius: number;
  readonly padding: number;
  /** What search finds it by, each matched on its own: title, folder, Arabic and Latin names. */
  readonly tags: readonly string[];
}

export type CarouselId =
  | 'carouselgroup_1609937347_ee62b5488d'
  | 'carouselgroup_1620863170_f84307c635'
  | 'carouselgroup_1620864566_d6de2e5ffb';

const C1: CarouselId = 'carouselgroup_1609937347_ee62b5488d';
const C2: CarouselId = 'carouselgroup_1620863170_f84307c635';
const C3: CarouselId = 'carouselgroup_1620864566_d6de2e5ffb';

type Row = readonly [id: string, title: string, folder: string | null, tile: GalleryRow['tileKey'], file: string, columns?: 1 | 3, radius?: number, padding?: number];

const rows: readonly Row[] = [
  ['1620862774_e3497d823f', 'مكة المكرمة', null, 'dashboard', 'file_1626596024873.png'],
  ['1620861836_89f1dfa621', 'المدينة المنورة', null, 'dashboard', 'file_1621061278916.png'],
  ['1620861796_d4dc0594d0', 'بقيع الغرقد', null, 'dashboard', 'file_1620982120088.png'],
  ['1620859250_a7974d4cf1', 'الإمام علي', 'الامام علي', C1, 'file_1621052201008.png'],
  ['1620859919_676c9050e2', 'الإمام الحسين', 'الامام الحسين', C1, 'file_1621052256744.png'],
  ['1620859985_918787d19f', 'الإمامين الكاظمين', 'الامامين الكاظمين', C1, 'file_1621052326882.png'],
  ['1620905568_77b0af0871', 'الإمام الرضا', 'الامام الرضا', C1, 'file_1621052444606.png'],
  ['1620859996_5fb2d0338f', 'الإمامين العسكريين', 'الامامين العسكريين', C1, 'file_1621052791382.png'],
  ['1620907682_95a0bee6f6', 'خلفيات مميزة', null, 'dashboard', 'file_1620988154891.gif', 3, 14, 14],
  ['1620860030_ddb971c023', 'قمر بني هاشم', 'العباس', C2, 'file_1621051864164.png'],
  ['1620862349_95313cfa3c', 'السيدة زينب', null, C2, 'file_1621052180720.png'],
  ['1620863262_cb4657fa3a', 'السيدة المعصومة', null, C2, 'file_1621051951882.png'],
  ['1620863564_3ce37a16f7', 'السيدة شريفة', null, C2, 'file_1621049962825.png'],
  ['1620903435_06886f9fa5', 'اولاد مسلم', null, C2, 'file_1621051357372.png'],
  ['1620861869_0828e8bd93', 'المخيم الحسيني', null, C2, 'file_1621050968925.png'],
  ['1620861916_b4428eb23c', 'مسجد الكوفة', null, C2, 'file_1621051296785.png'],
  ['1620909220_1ccec60289', 'مسجد السهلة', null, C2, 'file_1621051658036.png'],
  ['1620863663_f0a407ca45', 'مخطوطات', null, 'dashboard', 'file_1621055458090.png', 3, 20, 10],
  ['1620864579_2f6342b968', 'زيارة الأربعين', 'زيارة الاربعين', C3, 'file_1621057630896.png'],
  ['1620864796_f931888339', 'يوم عاشوراء', 'عاشوراء', C3, 'file_1621059558883.png'],
  ['1620909817_c636fa2f70', 'زنجيل', null, C3, 'file_1621060015801.png'],
  ['1620910045_64c26d8602', 'لطم', null, C3, 'file_1621057816840.png'],
  ['1620864811_a995bc7ff5', 'رجال العزاء', null, C3, 'file_1621060855974.png'],
  ['1620864835_6d8af6780a', 'نساء العزاء', null, C3, 'file_1621060631706.png'],
  ['1620864843_9eb7955573', 'اشبال العزاء', null, C3, 'file_1621061224261.png'],
];

/**
 * Names a user may type for each gallery besides its title and folder: the Arabic names of its
 * place and person (the city, the shrine, the short form people say) and their usual Latin
 * spellings. Search matches each name on its own, so none pays for where it sits in the list.
 */
const NAMES: Readonly<Record<string, readonly string[]>> = {
  '1620862774_e3497d823f': ['مكة', 'الكعبة', 'الكعبة المشرفة', 'المسجد الحرام', 'Mecca', 'Makkah', 'Makka', 'Kaaba', 'Kaba', 'Masjid al-Haram'],
  '1620861836_89f1dfa621': ['المدينة', 'المسجد النبوي', 'Medina', 'Madinah', 'Madina', 'Masjid an-Nabawi'],
  '1620861796_d4dc0594d0': ['البقيع', 'بقيع', 'Baqi', 'Baqee', 'Jannat al-Baqi', 'Al-Baqi'],
  '1620859250_a7974d4cf1': ['علي', 'النجف', 'النجف الأشرف', 'أمير المؤمنين', 'حيدر', 'Imam Ali', 'Ali', 'Najaf', 'Amir al-Muminin'],
  '1620859919_676c9050e2': ['الحسين', 'كربلاء', 'كربلاء المقدسة', 'Imam Husayn', 'Husayn', 'Hussain', 'Hussein', 'Husain', 'Karbala', 'Kerbala'],
  '1620859985_918787d19f': ['الكاظمين', 'الكاظمية', 'الكاظم', 'الجواد', 'Kadhimayn', 'Kadhimain', 'Kazimayn', 'Kadhimiya', 'Kazimiya', 'Kadhim', 'Kazim', 'Jawad'],
  '1620905568_77b0af0871': ['الرضا', 'مشهد', 'خراسان', 'Imam Reza', 'Reza', 'Ridha', 'Rida', 'Mashhad', 'Meshed', 'Mashad'],
  '1620859996_5fb2d0338f': ['العسكريين', 'العسكري', 'سامراء', 'الهادي', 'Askariyain', 'Askariyayn', 'Askari', 'Samarra', 'Samara'],
  '1620907682_95a0bee6f6': ['خلفيات', 'مميزة', 'Featured', 'Special'],
  '1620860030_ddb971c023': ['العباس', 'أبو الفضل', 'كربلاء', 'Abbas', 'Abu al-Fadl', 'Abulfazl', 'Qamar Bani Hashim', 'Karbala'],
  '1620862349_95313cfa3c': ['زينب', 'دمشق', 'الشام', 'Zaynab', 'Zainab', 'Zeinab', 'Zenab', 'Sayyida Zaynab', 'Damascus'],
  '1620863262_cb4657fa3a': ['المعصومة', 'فاطمة المعصومة', 'قم', 'Masumeh', 'Masuma', 'Masoumeh', 'Fatima Masumeh', 'Qom', 'Qum'],
  '1620863564_3ce37a16f7': ['شريفة', 'Sharifa', 'Sharifah', 'Sharifeh'],
  '1620903435_06886f9fa5': ['أولاد مسلم', 'طفلي مسلم', 'مسلم بن عقيل', 'Children of Muslim', 'Awlad Muslim', 'Sons of Muslim'],
  '1620861869_0828e8bd93': ['المخيم', 'Husayni camp', 'Hussaini camp', 'Mukhayyam'],
  '1620861916_b4428eb23c': ['الكوفة', 'جامع الكوفة', 'Kufa', 'Kufa Mosque', 'Masjid al-Kufa', 'Koufa'],
  '1620909220_1ccec60289': ['السهلة', 'Sahla', 'Sahlah', 'Sahla Mosque', 'Masjid al-Sahla'],
  '1620863663_f0a407ca45': ['مخطوطة', 'خط عربي', 'Calligraphy', 'Manuscripts'],
  '1620864579_2f6342b968': ['الأربعين', 'الأربعينية', 'المشاية', 'Arbaeen', 'Arbain', 'Arbaeen walk'],
  '1620864796_f931888339': ['عاشوراء', 'محرم', 'Ashura', 'Ashoura', 'Aashura', 'Muharram'],
  '1620909817_c636fa2f70': ['زنجير', 'Zanjeer', 'Zanjir', 'Zanjil'],
  '1620910045_64c26d8602': ['لطمية', 'اللطم', 'Latmiya', 'Latm', 'Matam'],
  '1620864811_a995bc7ff5': ['العزاء', 'رجال', 'Mourners', 'Men'],
  '1620864835_6d8af6780a': ['العزاء', 'نساء', 'Mourners', 'Women'],
  '1620864843_9eb7955573': ['العزاء', 'أشبال', 'Young mourners', 'Cubs'],
};

export const GALLERY_ROWS: readonly GalleryRow[] = rows.map(
  ([id, title, folder, tileKey, file, tileColumns = 1, radius = 90, padding = 10]) => {
    const route = `/photogalleryfirebase_${id}`;
    return {
      route,
      title,
      folder: folder ?? title,
      tileKey,
      image: `downloaded_assets${route}/${file}`,
      tileColumns,
      radius,
      padding,
      // Every tile is titled as its gallery in this catalogue, so the title stands for both; the
      // folder name is what the publisher calls it, so people may too.
      tags: [...new Set([title, folder ?? title, ...(NAMES[id] ?? [])])],
    };
  },
);

export const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';
export const ABOUT_ROUTE = '/about';
export const FAVOURITES_ROUTE = '/favourites';
export const DAILY_WALLPAPER_ROUTE = '/daily-wallpaper';
/** How many favourites the device keeps: each is a picture kept offline outside the cache's rule. */
export const FAVOURITES_LIMIT = 500;
export const DASHBOARD_BACKGROUND = 'downloaded_assets/file_1620980054888.jpg';
