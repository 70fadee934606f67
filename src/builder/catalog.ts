// The demo catalogue: what the app lists and what the media generator renders into files.
// Pure data, shared by the app and the node scripts.

export interface CatalogTrack {
  /**
   * Name without folder or extension, such as track_01; the lists in config.ts write the same
   * names with .mp3 added.
   */
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  /**
   * Whole seconds; the lists below run from 6 to 40.
   */
  readonly seconds: number;
  /**
   * Bundled tracks state this one by one, streamed tracks get it from their position in the list.
   */
  readonly hasPicture: boolean;
}

/**
 * Given to every track of this catalogue. config.ts holds its own copies of the name in its track
 * lists and tags, so a change here does not reach them.
 */
export const artistName = 'سامر الليلكي';

/**
 * No file name here: it is worked out from the position in the list, so the order of entries is
 * part of the data.
 */
type Entry = readonly [title: string, seconds: number];

/**
 * Index 0 gives track_01 and index 17 gives track_18. Padding never cuts, so index 99 would give
 * track_100, one character longer than the rest.
 */
const fileOf = (index: number): string => `track_${String(index + 1).padStart(2, '0')}`;

// The last track of every list is short so that tests reaching the end of a queue stay quick.
const bundledEntries: readonly (readonly [...Entry, hasPicture: boolean])[] = [
  ['نسمة الصباح', 24, true],
  ['على باب الدار', 31, true],
  ['طريق الياسمين', 18, true],
  ['حكاية قلبين في مدينة بعيدة', 38, true],
  ['ضوء الفنار', 12, false],
  ['رسائل لم تصل', 27, true],
  ['غيمة', 9, true],
  ['موج البحر الأزرق', 33, true],
  // Same title as the third track: both share one cover cache file.
  ['طريق الياسمين', 21, true],
  ['حنين', 15, true],
  ['أغنية للمطر الذي تأخر كثيراً', 40, true],
  ['شمس الأصيل', 19, false],
  ['ليلة صيف', 26, true],
  ['دروب السفر', 11, true],
  ['نخلة على الشاطئ', 35, true],
  ['فنجان قهوة', 22, true],
  ['همس النجوم', 16, true],
  ['وداع', 7, true],
];

/**
 * An entry added in the middle shifts the file name of every entry after it. The fifth entry
 * becomes track_05 with hasPicture false. The track list in config.ts is written out separately
 * and has to keep the same order.
 */
export const bundledTracks: readonly CatalogTrack[] = bundledEntries.map(
  ([title, seconds, hasPicture], index) => ({
    file: fileOf(index),
    title,
    artist: artistName,
    seconds,
    hasPicture,
  }),
);

// Streamed files stay lean: only the first few carry a picture.
const picturedStreamTracks = 3;

/**
 * Numbering starts again at track_01 for each call, so a file name is unique only within its
 * folder. With the limit of 3, indexes 0 to 2 get a picture and track_04 is the first without one.
 */
const streamPart = (folder: string, entries: readonly Entry[]) => ({
  folder,
  tracks: entries.map(([title, seconds], index): CatalogTrack => ({
    file: fileOf(index),
    title,
    artist: artistName,
    seconds,
    hasPicture: index < picturedStreamTracks,
  })),
});

/**
 * part1 has 31 tracks and part2 has 34. config.ts reaches the same folder names below streams/,
 * and its test expects 31 tracks in the first player, so a change in length touches all three
 * places.
 */
export const streamParts: readonly { readonly folder: string; readonly tracks: readonly CatalogTrack[] }[] = [
  streamPart('part1', [
    ['أول الطريق', 14],
    ['مطر على النافذة', 22],
    ['قلب من ذهب', 9],
    ['صباح الخير يا مدينتي', 18],
    ['سفينة الأحلام', 27],
    ['بين الغيم والقمر', 12],
    ['ساعة الغروب', 16],
    ['لحن الربيع', 8],
    ['ورد الجوري', 20],
    ['في انتظار رسالة منك', 31],
    ['الريح والشراع', 11],
    ['بحر الحنين', 15],
    ['نجمة الشمال', 24],
    ['حديقة جدتي', 10],
    ['زهرة اللوتس', 13],
    ['خطوات على الرمل', 19],
    ['حلم قديم', 7],
    ['كل شيء يبدأ من هنا', 26],
    ['ضحكة طفل', 9],
    ['نافذة على الشرق', 17],
    ['ليالي الخريف', 21],
    ['سلام على الأحبة', 12],
    ['جسر المدينة', 14],
    ['ظل الزيتونة', 10],
    ['صوت العود في المساء الهادئ', 36],
    ['رقصة الفراشة', 13],
    ['شتاء دافئ', 18],
    ['قطار الساعة السابعة', 23],
    ['أمنية', 8],
    ['سر الوادي', 15],
    ['تصبحون على خير', 6],
  ]),
  streamPart('part2', [
    ['فجر جديد', 16],
    ['على ضفاف النهر', 25],
    ['أغنية الحصاد', 11],
    ['مرايا', 8],
    ['نغمة شرقية', 19],
    ['ليلة في الصحراء تحت ألف نجمة', 34],
    ['سنابل القمح', 13],
    ['شارع الذكريات', 21],
    ['قصيدة للبحر', 15],
    ['لون السماء', 10],
    ['عطر الليمون', 17],
    ['طائر السنونو', 12],
    ['بيت على التلة', 23],
    ['زمن الطيبين', 9],
    ['قمر الحصاد', 14],
    ['دفء الشمس', 18],
    ['حكايات المساء', 28],
    ['ريشة وألوان', 11],
    ['شجرة التوت', 7],
    ['ندى الفجر', 16],
    ['رحلة إلى الجنوب', 20],
    ['مدينة الضباب', 12],
    ['عودة المسافر بعد غياب طويل', 39],
    ['أجراس', 9],
    ['ينابيع', 13],
    ['موسم الكرز', 17],
    ['همسة', 6],
    ['مصابيح الشارع القديم', 22],
    ['فرح', 10],
    ['على جناح فراشة', 15],
    ['نهر الفضة', 19],
    ['صدى الجبال', 12],
    ['سماء صافية', 14],
    ['خاتمة', 7],
  ]),
];
