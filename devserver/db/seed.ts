/*
 * Fills a database with a small, consistent world of users, events, tickets and their links, all
 * placed in time around one moment. The constant tables hold what doesn't depend on the clock,
 * while the events are built by a function because their times do. One transaction then inserts
 * everything in dependency order: tickets read back the events already stored, and check-ins read
 * back the tickets. Rows refer to each other by literal ids, so changing an id in one table means
 * changing it in the others too.
 */
import type { Database } from 'better-sqlite3';

import type { ServiceConfig } from '../config';
import { DAY, dayAt, HOUR, MINUTE, quarterFrom } from '../time';
import { createSchema } from './schema';
import { seedChats } from './seedChats';

// The demo world. Ids are fixed (screens, tests and the ready-note name them); times are
// computed from the moment of seeding so that "running now", "tomorrow" and "last week"
// always hold.

export const LOTTERY_EVENT_ID = 5081;
/**
 * Lies well above the demo users' ids, 1 to 12, so the list of users can grow without meeting it.
 */
export const SERVICE_ACCOUNT_ID = 99;
/**
 * Shared by all the users in the list below, but not by the service account, whose password comes
 * from the configuration. The content tests sign in with this value written out, so a change here
 * must be made there too.
 */
export const DEMO_PASSWORD = '123456';

/**
 * A tuple read by position when the users are inserted. The labels are only documentation, so
 * swapping two text fields such as name and family would still compile.
 */
type UserSeed = [
  id: number,
  mobile: string,
  name: string,
  family: string,
  avatar: number,
  bio: string,
];

/**
 * The mobile number doubles as the user name at sign-in. Every owner in the events and every user
 * in the tickets, favourites, follows and requests must be one of these ids. Users 1, 3, 4 and 8
 * own no event, while user 2 owns the most.
 */
const USERS: UserSeed[] = [
  [1, '09121111111', 'علی', 'رضایی', 1, 'علاقه‌مند به رویدادهای فناوری و کارآفرینی'],
  [2, '09122222222', 'مریم', 'کریمی', 2, 'برگزارکننده رویدادهای آموزشی در حوزه طراحی و فناوری'],
  [3, '09123333333', 'حسین', 'محمدی', 3, 'ناظر و هماهنگ‌کننده رویدادهای حضوری'],
  [4, '09124444444', 'زهرا', 'حسینی', 4, 'مسئول قرعه‌کشی‌های نیمبرا'],
  [5, '09125555555', 'رضا', 'موسوی', 5, 'برنامه‌نویس بک‌اند و عضو انجمن برنامه‌نویسان تهران'],
  [6, '09126666666', 'فاطمه', 'جعفری', 0, ''],
  [7, '09127777777', 'محمد', 'صادقی', 6, 'عکاس و مدرس عکاسی معماری'],
  [8, '09128888888', 'نرگس', 'رحیمی', 0, 'دانشجوی کارشناسی ارشد مدیریت کسب و کار'],
  [9, '09129999999', 'امیر', 'کاظمی', 7, 'پژوهشگر یادگیری ماشین'],
  [10, '09131010101', 'الهام', 'نوری', 8, 'مدرس زبان انگلیسی تجاری'],
  [11, '09141111112', 'سعید', 'قاسمی', 9, 'مشاور مالی و سرمایه‌گذاری'],
  [12, '09151212121', 'مینا', 'اکبری', 0, ''],
];

/**
 * One central point per city, in degrees. The events' own coordinates are derived from it by a
 * small offset at insertion.
 */
type City = { province: string; lat: number; lng: number };
/**
 * Using satisfies checks each entry against City but keeps the exact keys, so a misspelt
 * CITIES.tehran fails to compile. An annotation as a Record with string keys would accept any
 * name.
 */
const CITIES = {
  tehran: { province: 'تهران', lat: 35.7575, lng: 51.41 },
  isfahan: { province: 'اصفهان', lat: 32.6575, lng: 51.6777 },
  shiraz: { province: 'فارس', lat: 29.6257, lng: 52.5255 },
  mashhad: { province: 'خراسان رضوی', lat: 36.2881, lng: 59.6157 },
  tabriz: { province: 'آذربایجان شرقی', lat: 38.0736, lng: 46.2962 },
  rasht: { province: 'گیلان', lat: 37.2795, lng: 49.5846 },
  karaj: { province: 'البرز', lat: 35.8355, lng: 50.9913 },
  yazd: { province: 'یزد', lat: 31.8932, lng: 54.3672 },
  kerman: { province: 'کرمان', lat: 30.2905, lng: 57.0788 },
  qom: { province: 'قم', lat: 34.6399, lng: 50.8759 },
} satisfies Record<string, City>;

/**
 * One event as written by hand. The optional fields are those that many events leave out; the
 * insertion in seed replaces each missing one with a fixed value, so the row that reaches the
 * database has no gaps.
 */
type EventSeed = {
  id: number;
  /**
   * Id of a user in USERS.
   */
  owner: number;
  title: string;
  /**
   * In the list below, type 1 events have a city and an address, type 2 events have a room, and
   * the single type 3 event, 5029, has neither.
   */
  type: 1 | 2 | 3;
  category: string;
  approach: string;
  /**
   * Without a city the row gets an empty province and 0 for both coordinates, so a reader of the
   * table has to take 0, 0 as no place and not as a point on the map.
   */
  city?: City;
  address?: string;
  description: string;
  /**
   * Either all three or none, because the table has three separate columns for them. Events 5029,
   * 5033 and the lottery leave them out and get three empty texts.
   */
  programs?: [string, string, string];
  guests?: string;
  /**
   * Times are in milliseconds, the unit of Date.now(), since the insertion compares and subtracts
   * them directly.
   */
  start: number;
  end: number;
  /**
   * When registration closes. If left out, it falls two hours before the start, so an event
   * starting at 17:00 would close at 15:00.
   */
  regEnd?: number;
  /**
   * Defaults to 0. Each seeded ticket copies this amount into its own row.
   */
  cost?: number;
  /**
   * Defaults to 50. Event 5003 allows 3 and has exactly three seeded tickets, 121 to 123, so it is
   * full from the beginning; adding a ticket there would exceed its limit.
   */
  capacity?: number;
  /**
   * Id of a collection inserted in seed, 1 to 3, or 0 when left out.
   */
  collection?: number;
  /**
   * Must be a group of the same collection: 5010 pairs collection 2 with group 21, and 5011 pairs
   * collection 3 with group 31. Nothing in the types checks that pairing. An event may name a
   * collection with no group, as 5009 and 5012 do, and then the group is stored as 0.
   */
  group?: number;
  /**
   * Defaults to 2. Only events 5013 to 5017 set it, to 0, 1, 3, 4 and 5, so with the default each
   * value from 0 to 5 occurs at least once. All five belong to user 2.
   */
  status?: number;
  /**
   * Set only for event 5014, the same event that the coupon NIMBRA20 is tied to.
   */
  roomPrice?: number;
  /**
   * A flag here, but stored as a path built from the id: true on event 5006 becomes /room/5006,
   * and a missing flag becomes an empty text.
   */
  room?: boolean;
  /**
   * A number from 1 to 12 in this list. Several events share one, so it doesn't identify an event.
   */
  picture: number;
};

/**
 * Builds the list anew from the given moment, so that no time is fixed when the module loads. Keep
 * now the same value that seed uses for its other rows; otherwise tickets and check-ins would be
 * dated against a different moment than the events.
 */
function events(now: number): EventSeed[] {
  // For times at a set hour: d counts days from the day of seeding and may be negative, h and m
  // are the clock time. For example, day(8, 23, 59) closes registration for event 5002 just before
  // midnight, the day before it starts with day(9, 9).
  const day = (d: number, h: number, m = 0) => dayAt(now, d, h, m);
  // For events that must be under way at whatever hour the seeding happens. Event 5001 uses -30
  // and 150, so it began about half an hour ago and has some two and a half hours left. A set hour
  // of the current day couldn't promise that.
  const fromNow = (minutes: number) => quarterFrom(now, minutes);
  // Some rows hold states that are easy to disturb by editing dates. Events 5001, 5006, 5027 and
  // the lottery are running; 5005, 5015, 5019, 5024 and 5028 are over; 5004 closed its
  // registration on day -1 although it starts on day 3; and 5033 has an empty description. Moving
  // a date can also affect the tickets, check-ins and requests that name the event.
  return [
    {
      id: 5001,
      owner: 2,
      title: 'کارگاه طراحی تجربه کاربری برای اپلیکیشن‌های موبایل',
      type: 1,
      category: 'فناوری',
      approach: 'کارگاه آموزشی',
      city: CITIES.tehran,
      address: 'تهران، خیابان ولیعصر، بالاتر از میدان ونک، کوچه نیلوفر، پلاک ۱۲، طبقه سوم',
      description:
        'در این کارگاه عملی با اصول پژوهش کاربر، طراحی جریان‌های کاربری و نمونه‌سازی سریع آشنا می‌شوید. شرکت‌کنندگان در گروه‌های سه نفره روی یک مسئله واقعی کار می‌کنند و در پایان نمونه اولیه خود را ارائه می‌دهند.',
      programs: [
        'آشنایی با پژوهش کاربر و ساخت پرسونا',
        'طراحی جریان کاربری و وایرفریم',
        'نمونه‌سازی در فیگما و آزمون کاربردپذیری',
      ],
      guests: 'دکتر نازنین فراهانی، طراح ارشد محصول',
      start: fromNow(-30),
      end: fromNow(150),
      regEnd: fromNow(150),
      capacity: 40,
      picture: 1,
    },
    {
      id: 5002,
      owner: 2,
      title: 'همایش ملی بازاریابی دیجیتال',
      type: 1,
      category: 'کسب و کار',
      approach: 'همایش',
      city: CITIES.isfahan,
      address: 'اصفهان، خیابان چهارباغ بالا، مجتمع کوثر، سالن همایش‌های شهرداری',
      description:
        'بزرگ‌ترین گردهمایی فعالان بازاریابی دیجیتال در مرکز کشور با ارائه تجربه‌های برندهای ایرانی در تبلیغات آنلاین، سئو و شبکه‌های اجتماعی.',
      programs: [
        'روندهای بازاریابی محتوایی',
        'تحلیل داده‌های کمپین',
        'پنل پرسش و پاسخ با مدیران برند',
      ],
      guests: 'مهندس کاوه رستمی، مهندس سپیده لطفی',
      start: day(9, 9),
      end: day(9, 17),
      regEnd: day(8, 23, 59),
      cost: 150000,
      capacity: 120,
      picture: 2,
    },
    {
      id: 5003,
      owner: 5,
      title: 'نشست کتاب‌خوانی: صد سال تنهایی',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'نشست تخصصی',
      city: CITIES.tabriz,
      address: 'تبریز، خیابان ارتش جنوبی، کتابخانه مرکزی، سالن مطالعه شماره ۲',
      description:
        'گفت‌وگو درباره شاهکار گابریل گارسیا مارکز و رئالیسم جادویی در ادبیات آمریکای لاتین.',
      programs: ['معرفی نویسنده', 'خوانش بخش‌های برگزیده', 'گفت‌وگوی آزاد'],
      start: day(4, 17),
      end: day(4, 19),
      regEnd: day(4, 12),
      capacity: 3,
      picture: 3,
    },
    {
      id: 5004,
      owner: 7,
      title: 'کارگاه عکاسی معماری در باغ ارم',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'کارگاه آموزشی',
      city: CITIES.shiraz,
      address: 'شیراز، خیابان ارم، باغ ارم، درب ورودی شمالی',
      description: 'عکاسی از معماری ایرانی در نور صبحگاهی همراه با آموزش ترکیب‌بندی و نوردهی.',
      programs: ['ترکیب‌بندی در عکاسی معماری', 'کار با نور طبیعی', 'نقد عکس‌های شرکت‌کنندگان'],
      guests: 'استاد بهرام کشاورز',
      start: day(3, 7),
      end: day(3, 11),
      regEnd: day(-1, 20),
      capacity: 25,
      picture: 4,
    },
    {
      id: 5005,
      owner: 2,
      title: 'دورهمی برنامه‌نویسان فرانت‌اند',
      type: 1,
      category: 'فناوری',
      approach: 'دورهمی',
      city: CITIES.tehran,
      address: 'تهران، خیابان انقلاب، خیابان ۱۶ آذر، کافه کتاب دانشگاه',
      description: 'گپ و گفت درباره ابزارها و تجربه‌های تازه در توسعه وب، همراه با دو ارائه کوتاه.',
      programs: ['ارائه: مدیریت وضعیت در ری‌اکت', 'ارائه: آزمون خودکار رابط کاربری', 'شبکه‌سازی'],
      start: day(-10, 16),
      end: day(-10, 19),
      regEnd: day(-10, 12),
      capacity: 30,
      picture: 5,
    },
    {
      id: 5006,
      owner: 9,
      title: 'وبینار مقدمه‌ای بر یادگیری ماشین',
      type: 2,
      category: 'فناوری',
      approach: 'وبینار',
      description:
        'آشنایی با مفاهیم پایه یادگیری ماشین، انواع مسئله‌ها و ساخت اولین مدل با پایتون.',
      programs: ['شناخت داده و ویژگی‌ها', 'مدل‌های رگرسیون و دسته‌بندی', 'ارزیابی مدل'],
      start: fromNow(-45),
      end: fromNow(75),
      regEnd: fromNow(75),
      capacity: 200,
      room: true,
      picture: 6,
    },
    {
      id: 5007,
      owner: 11,
      title: 'وبینار مدیریت مالی شخصی',
      type: 2,
      category: 'کسب و کار',
      approach: 'وبینار',
      description: 'بودجه‌بندی خانوار، پس‌انداز هدفمند و آشنایی با ابزارهای سرمایه‌گذاری کم‌ریسک.',
      programs: ['بودجه‌بندی ماهانه', 'مدیریت بدهی', 'سرمایه‌گذاری برای تازه‌کارها'],
      start: day(6, 20),
      end: day(6, 22),
      regEnd: day(6, 18),
      cost: 90000,
      capacity: 300,
      room: true,
      picture: 7,
    },
    {
      id: 5008,
      owner: 2,
      title: 'وبینار اصول مصاحبه شغلی در شرکت‌های فناوری',
      type: 2,
      category: 'آموزشی',
      approach: 'وبینار',
      description: 'چطور برای مصاحبه فنی و رفتاری آماده شویم و رزومه‌ای بنویسیم که دیده شود.',
      programs: ['نوشتن رزومه', 'مصاحبه فنی', 'مذاکره حقوق'],
      start: day(5, 18),
      end: day(5, 20),
      regEnd: day(5, 16),
      capacity: 150,
      room: true,
      picture: 8,
    },
    {
      id: 5009,
      owner: 5,
      title: 'نشست ماهانه برنامه‌نویسان Go',
      type: 1,
      category: 'فناوری',
      approach: 'نشست تخصصی',
      city: CITIES.tehran,
      address: 'تهران، خیابان شریعتی، بالاتر از پل صدر، ساختمان نوآوری، طبقه ۴',
      description: 'نشست اعضای انجمن برای مرور تازه‌های زبان Go و تجربه‌های استقرار سرویس‌ها.',
      programs: ['تازه‌های نسخه جدید', 'هم‌زمانی در عمل', 'پرسش و پاسخ'],
      start: day(7, 17),
      end: day(7, 20),
      regEnd: day(7, 12),
      capacity: 60,
      collection: 1,
      picture: 9,
    },
    {
      id: 5010,
      owner: 7,
      title: 'وبینار آشنایی با مسابقات برنامه‌نویسی ACM',
      type: 2,
      category: 'آموزشی',
      approach: 'وبینار',
      description: 'ویژه اعضای انجمن علمی: قوانین مسابقه، منابع تمرین و تجربه تیم‌های برتر.',
      programs: ['آشنایی با قوانین', 'منابع تمرین', 'تجربه تیم‌های برتر'],
      start: day(8, 19),
      end: day(8, 21),
      regEnd: day(8, 17),
      capacity: 100,
      collection: 2,
      group: 21,
      room: true,
      picture: 10,
    },
    {
      id: 5011,
      owner: 9,
      title: 'تور عکاسی میدان نقش جهان',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'تور',
      city: CITIES.isfahan,
      address: 'اصفهان، میدان نقش جهان، مقابل سردر قیصریه',
      description: 'ویژه اعضای گروه عکاسی: عکاسی از بناهای میدان از طلوع تا ظهر.',
      programs: ['عکاسی طلوع', 'عکاسی از کاشی‌کاری‌ها', 'بازبینی عکس‌ها'],
      start: day(12, 6),
      end: day(12, 11),
      regEnd: day(11, 20),
      capacity: 20,
      collection: 3,
      group: 31,
      picture: 11,
    },
    {
      id: 5012,
      owner: 5,
      title: 'کارگاه پیشرفته Kubernetes',
      type: 1,
      category: 'فناوری',
      approach: 'کارگاه آموزشی',
      city: CITIES.tehran,
      address: 'تهران، خیابان آزادی، دانشگاه صنعتی شریف، دانشکده مهندسی کامپیوتر، کلاس ۲۰۳',
      description: 'کارگاه دو روزه ویژه اعضای انجمن درباره استقرار و پایش خوشه‌های Kubernetes.',
      programs: ['شبکه و سرویس‌ها', 'مدیریت حافظه پایدار', 'پایش و هشدار'],
      start: day(14, 9),
      end: day(14, 17),
      regEnd: day(13, 20),
      cost: 50000,
      capacity: 35,
      collection: 1,
      picture: 12,
    },
    {
      id: 5013,
      owner: 2,
      title: 'کارگاه تایپوگرافی فارسی',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'کارگاه آموزشی',
      city: CITIES.tehran,
      address: 'تهران، خیابان کریمخان زند، خانه هنرمندان، سالن شماره ۱',
      description: 'آشنایی با تاریخچه خط فارسی در طراحی گرافیک و اصول چیدمان متن.',
      programs: ['تاریخچه حروف فارسی', 'جفت‌کردن قلم‌ها', 'تمرین عملی'],
      start: day(20, 16),
      end: day(20, 19),
      regEnd: day(20, 12),
      status: 0,
      picture: 3,
    },
    {
      id: 5014,
      owner: 2,
      title: 'وبینار طراحی سیستم‌های مقیاس‌پذیر',
      type: 2,
      category: 'فناوری',
      approach: 'وبینار',
      description: 'از یک سرور تا هزاران کاربر هم‌زمان: حافظه نهان، صف‌ها و تقسیم داده.',
      programs: ['حافظه نهان', 'صف پیام', 'تقسیم داده'],
      start: day(15, 19),
      end: day(15, 21),
      regEnd: day(15, 17),
      status: 1,
      roomPrice: 500000,
      room: true,
      picture: 6,
    },
    {
      id: 5015,
      owner: 2,
      title: 'نمایشگاه استارتاپ‌های دانشجویی',
      type: 1,
      category: 'کارآفرینی',
      approach: 'نمایشگاه',
      city: CITIES.tehran,
      address: 'تهران، بزرگراه چمران، دانشگاه تهران، پردیس دانشکده‌های فنی',
      description: 'نمایش ایده‌ها و محصولات تیم‌های دانشجویی.',
      programs: ['بازدید از غرفه‌ها', 'ارائه تیم‌ها', 'اهدای جوایز'],
      start: day(-40, 10),
      end: day(-40, 18),
      regEnd: day(-41, 20),
      status: 3,
      picture: 2,
    },
    {
      id: 5016,
      owner: 2,
      title: 'وبینار معرفی ارزهای دیجیتال',
      type: 2,
      category: 'کسب و کار',
      approach: 'وبینار',
      description: 'مفاهیم پایه بلاک‌چین و ریسک‌های سرمایه‌گذاری.',
      programs: ['بلاک‌چین چیست', 'کیف پول‌ها', 'ریسک‌ها'],
      start: day(10, 20),
      end: day(10, 22),
      regEnd: day(10, 18),
      status: 4,
      room: true,
      picture: 7,
    },
    {
      id: 5017,
      owner: 2,
      title: 'کارگاه رباتیک برای نوجوانان',
      type: 1,
      category: 'آموزشی',
      approach: 'کارگاه آموزشی',
      city: CITIES.karaj,
      address: 'کرج، عظیمیه، میدان مهران، فرهنگسرای پردیس',
      description: 'ساخت یک ربات مسیریاب ساده با برد آردوینو، ویژه نوجوانان ۱۲ تا ۱۶ سال.',
      programs: ['آشنایی با آردوینو', 'حسگرها و موتورها', 'مسابقه مسیریابی'],
      guests: 'تیم رباتیک دبیرستان علامه حلی',
      start: day(18, 9),
      end: day(18, 13),
      regEnd: day(17, 20),
      capacity: 24,
      status: 5,
      picture: 9,
    },
    {
      id: 5018,
      owner: 11,
      title: 'سمینار سلامت روان در محیط کار',
      type: 1,
      category: 'سلامت',
      approach: 'سمینار',
      city: CITIES.mashhad,
      address: 'مشهد، بلوار سجاد، خیابان بهار، سالن همایش‌های هتل پارس',
      description: 'شناخت فرسودگی شغلی، مدیریت استرس و ساختن تیم‌های سالم.',
      programs: ['فرسودگی شغلی', 'مدیریت استرس', 'نقش مدیران'],
      guests: 'دکتر لیلا شریفی، روان‌شناس سازمانی',
      start: day(11, 15),
      end: day(11, 19),
      regEnd: day(10, 22),
      cost: 200000,
      capacity: 80,
      picture: 4,
    },
    {
      id: 5019,
      owner: 9,
      title: 'وبینار امنیت شبکه‌های خانگی',
      type: 2,
      category: 'فناوری',
      approach: 'وبینار',
      description: 'تنظیم امن مودم، رمزهای قوی و شناخت حمله‌های رایج.',
      programs: ['تنظیم مودم', 'مدیریت رمزها', 'حمله‌های رایج'],
      start: day(-3, 20),
      end: day(-3, 22),
      regEnd: day(-3, 18),
      capacity: 200,
      room: true,
      picture: 10,
    },
    {
      id: 5020,
      owner: 7,
      title: 'جشنواره غذاهای محلی گیلان',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'جشنواره',
      city: CITIES.rasht,
      address: 'رشت، میدان شهرداری، پیاده‌راه فرهنگی، جنب عمارت شهرداری',
      description: 'معرفی و پخت غذاهای سنتی گیلان با حضور آشپزهای محلی.',
      programs: ['پخت میرزاقاسمی', 'کارگاه ترشی‌های محلی', 'موسیقی محلی'],
      guests: 'بانو ماه‌منیر پوراحمد، آشپز محلی',
      start: day(1, 10),
      end: day(1, 18),
      regEnd: day(1, 9),
      capacity: 500,
      picture: 5,
    },
    {
      id: 5021,
      owner: 5,
      title: 'کلاس آنلاین خوشنویسی نستعلیق',
      type: 2,
      category: 'فرهنگی و هنری',
      approach: 'کلاس',
      description: 'آموزش گام به گام حروف مفرد نستعلیق برای نوآموزان.',
      programs: ['ابزار و قلم', 'حروف مفرد', 'تمرین سطر'],
      start: day(3, 21),
      end: day(3, 22, 30),
      regEnd: day(3, 20),
      cost: 45000,
      capacity: 40,
      room: true,
      picture: 11,
    },
    {
      id: 5022,
      owner: 11,
      title: 'نشست میراث فرهنگی یزد',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'نشست تخصصی',
      city: CITIES.yazd,
      address: 'یزد، محله فهادان، خانه لاری‌ها',
      description: 'گفت‌وگو درباره حفاظت از بافت تاریخی و گردشگری پایدار.',
      programs: ['بافت تاریخی یزد', 'گردشگری پایدار', 'بازدید از خانه لاری‌ها'],
      start: day(16, 16),
      end: day(16, 19),
      regEnd: day(16, 10),
      capacity: 45,
      picture: 12,
    },
    {
      id: 5023,
      owner: 9,
      title: 'کارگاه کارآفرینی اجتماعی',
      type: 1,
      category: 'کارآفرینی',
      approach: 'کارگاه آموزشی',
      city: CITIES.kerman,
      address: 'کرمان، بلوار جمهوری، مرکز رشد دانشگاه شهید باهنر',
      description: 'از ایده تا کسب و کاری که مسئله‌ای اجتماعی را حل می‌کند.',
      programs: ['شناخت مسئله', 'مدل درآمدی', 'سنجش اثر'],
      start: day(22, 9),
      end: day(22, 16),
      regEnd: day(21, 20),
      cost: 120000,
      capacity: 30,
      picture: 1,
    },
    {
      id: 5024,
      owner: 2,
      title: 'وبینار مدیریت زمان برای فریلنسرها',
      type: 2,
      category: 'کسب و کار',
      approach: 'وبینار',
      description: 'برنامه‌ریزی هفتگی، تخمین کار و مرزبندی با مشتری.',
      programs: ['برنامه‌ریزی هفتگی', 'تخمین زمان', 'مدیریت مشتری'],
      start: day(-20, 19),
      end: day(-20, 21),
      regEnd: day(-20, 17),
      capacity: 200,
      room: true,
      picture: 8,
    },
    {
      id: 5025,
      owner: 7,
      title: 'پادکست زنده: داستان استارتاپ‌ها',
      type: 2,
      category: 'کارآفرینی',
      approach: 'گفت‌وگوی زنده',
      description: 'گفت‌وگوی زنده با بنیان‌گذاران سه استارتاپ ایرانی درباره شکست‌ها و موفقیت‌ها.',
      programs: ['روزهای نخست', 'جذب سرمایه', 'پرسش شنوندگان'],
      start: day(2, 21),
      end: day(2, 22, 30),
      regEnd: day(2, 20),
      capacity: 500,
      room: true,
      picture: 3,
    },
    {
      id: 5026,
      owner: 6,
      title: 'کارگاه نویسندگی خلاق',
      type: 1,
      category: 'آموزشی',
      approach: 'کارگاه آموزشی',
      city: CITIES.qom,
      address: 'قم، بلوار امین، فرهنگسرای کتاب، طبقه دوم',
      description: 'تمرین‌های نوشتن داستان کوتاه و شخصیت‌پردازی.',
      programs: ['ایده‌یابی', 'شخصیت‌پردازی', 'بازنویسی'],
      start: day(5, 10),
      end: day(5, 13),
      regEnd: day(4, 20),
      capacity: 15,
      picture: 4,
    },
    {
      id: 5027,
      owner: 10,
      title: 'کلاس زنده زبان انگلیسی تجاری',
      type: 2,
      category: 'آموزشی',
      approach: 'کلاس',
      description: 'نوشتن ایمیل‌های کاری، جلسه‌های آنلاین و واژگان مذاکره.',
      programs: ['ایمیل کاری', 'جلسه آنلاین', 'مذاکره'],
      start: fromNow(-15),
      end: fromNow(105),
      regEnd: fromNow(105),
      cost: 30000,
      capacity: 50,
      room: true,
      picture: 7,
    },
    {
      id: 5028,
      owner: 5,
      title: 'همایش هوش مصنوعی در پزشکی',
      type: 1,
      category: 'سلامت',
      approach: 'همایش',
      city: CITIES.tehran,
      address: 'تهران، خیابان کارگر شمالی، بیمارستان شریعتی، سالن همایش‌ها',
      description: 'کاربردهای تصویربرداری هوشمند و پرونده الکترونیک سلامت.',
      programs: ['تشخیص به کمک تصویر', 'داده‌های سلامت', 'اخلاق پزشکی و هوش مصنوعی'],
      guests: 'دکتر رامین افشار، دکتر سیما نیک‌نام',
      start: day(-2, 9),
      end: day(-2, 16),
      regEnd: day(-3, 20),
      capacity: 250,
      picture: 2,
    },
    {
      id: 5029,
      owner: 11,
      title: 'دوره ترکیبی سرمایه‌گذاری در بورس',
      type: 3,
      category: 'کسب و کار',
      approach: 'دوره آموزشی',
      description: 'دوره‌ای هم حضوری و هم آنلاین برای آشنایی با بازار سرمایه.',
      start: day(30, 18),
      end: day(30, 21),
      regEnd: day(29, 20),
      capacity: 100,
      picture: 9,
    },
    {
      id: 5030,
      owner: 9,
      title: 'کارگاه سفالگری سنتی',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'کارگاه آموزشی',
      city: CITIES.tabriz,
      address: 'تبریز، خیابان امام، بازارچه صنایع دستی، کارگاه گل‌آرا',
      description: 'کار با چرخ سفالگری و لعاب‌زنی به شیوه سنتی آذربایجان.',
      programs: ['آماده‌سازی گل', 'کار با چرخ', 'لعاب‌زنی'],
      start: day(9, 10),
      end: day(9, 14),
      regEnd: day(8, 20),
      capacity: 12,
      picture: 5,
    },
    {
      id: 5031,
      owner: 7,
      title: 'اکران و نقد فیلم مستند «خانه سیاه است»',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'نشست تخصصی',
      city: CITIES.tehran,
      address: 'تهران، خیابان انقلاب، سینما فلسطین، سالن شماره ۲',
      description: 'نمایش مستند فروغ فرخزاد و گفت‌وگو با منتقدان.',
      programs: ['اکران فیلم', 'نقد و بررسی', 'پرسش و پاسخ'],
      guests: 'منتقد سینما، هوشنگ مرادی',
      start: day(1, 18),
      end: day(1, 21),
      regEnd: day(1, 16),
      capacity: 90,
      picture: 6,
    },
    {
      id: 5032,
      owner: 10,
      title: 'وبینار تغذیه سالم ورزشکاران',
      type: 2,
      category: 'سلامت',
      approach: 'وبینار',
      description: 'برنامه غذایی پیش و پس از تمرین و مکمل‌های مجاز.',
      programs: ['درشت‌مغذی‌ها', 'وعده‌های پیش از تمرین', 'مکمل‌ها'],
      start: day(4, 19),
      end: day(4, 20, 30),
      regEnd: day(4, 18),
      capacity: 300,
      room: true,
      picture: 8,
    },
    {
      id: 5033,
      owner: 12,
      title: 'دورهمی دوستداران بازی‌های رومیزی',
      type: 1,
      category: 'فرهنگی و هنری',
      approach: 'دورهمی',
      city: CITIES.shiraz,
      address: 'شیراز، خیابان زند، کافه بازی تاس',
      description: '',
      start: day(6, 17),
      end: day(6, 21),
      regEnd: day(6, 15),
      capacity: 20,
      picture: 10,
    },
    {
      id: 5034,
      owner: 5,
      title: 'دوره فشرده تحلیل داده با پایتون',
      type: 2,
      category: 'فناوری',
      approach: 'دوره آموزشی',
      description: 'پانداس، مصورسازی و گزارش‌گیری در چهار جلسه فشرده.',
      programs: ['پانداس', 'مصورسازی', 'گزارش‌گیری'],
      start: day(25, 18),
      end: day(25, 21),
      regEnd: day(24, 20),
      cost: 250000,
      capacity: 60,
      room: true,
      picture: 11,
    },
    {
      id: 5035,
      owner: 9,
      title: 'همایش گردشگری سلامت',
      type: 1,
      category: 'سلامت',
      approach: 'همایش',
      city: CITIES.mashhad,
      address: 'مشهد، بلوار وکیل‌آباد، مرکز همایش‌های بین‌المللی',
      description: 'فرصت‌های جذب گردشگر درمانی و استانداردهای خدمات بین‌المللی.',
      programs: ['بازار جهانی', 'استانداردها', 'تجربه بیمارستان‌ها'],
      start: day(13, 9),
      end: day(13, 17),
      regEnd: day(12, 20),
      capacity: 150,
      picture: 12,
    },
    {
      id: LOTTERY_EVENT_ID,
      owner: 11,
      title: 'قرعه‌کشی بزرگ جامعه نیمبرا',
      type: 2,
      category: 'سرگرمی',
      approach: 'قرعه‌کشی',
      description:
        'با ثبت نام در این رویداد یک کد قرعه‌کشی دریافت می‌کنید. برنده در پایان هفته اعلام می‌شود.',
      start: day(-1, 10),
      end: day(6, 20),
      regEnd: day(5, 20),
      capacity: 1000,
      room: true,
      picture: 1,
    },
  ];
}

// [ticket id, event id, user id, serial, registered minutes before seeding]
type TicketSeed = [number, number, number, string, number];
/**
 * Ids must be unique, and CHECK_INS refers to them. A larger last number means an earlier
 * registration: 3 * 24 * 60 + 40 is 40 minutes before the three-day mark, while 2 * 24 * 60 - 90
 * is 90 minutes after the two-day mark. The lottery's serials are digits only and start with the
 * event's id, 5081, so they must change along with LOTTERY_EVENT_ID.
 */
const TICKETS: TicketSeed[] = [
  [101, 5001, 1, 'UX7K2M9', 3 * 24 * 60],
  [102, 5001, 3, 'H3SP4VN', 3 * 24 * 60 + 40],
  [103, 5001, 5, 'R5T8W3K', 2 * 24 * 60],
  [104, 5001, 6, 'F6J9D2X', 2 * 24 * 60 - 90],
  [105, 5001, 7, 'M7C4L8E', 24 * 60],
  [106, 5001, 8, 'N8G2Y6B', 600],
  [111, 5002, 9, 'P9Z3Q7T', 4 * 24 * 60],
  [112, 5002, 10, 'E2W8K4R', 2 * 24 * 60],
  [121, 5003, 6, 'B4N7U2S', 5 * 24 * 60],
  [122, 5003, 7, 'C8V3H5M', 4 * 24 * 60],
  [123, 5003, 8, 'D5X9J3W', 3 * 24 * 60],
  [131, 5004, 5, 'G3K8P5A', 6 * 24 * 60],
  [141, 5005, 1, 'FE5R2T8', 14 * 24 * 60],
  [142, 5005, 5, 'J7M3N9C', 13 * 24 * 60],
  [143, 5005, 6, 'K2P8S4D', 12 * 24 * 60],
  [144, 5005, 7, 'L9Q4T6E', 11 * 24 * 60],
  [151, 5006, 1, 'ML6V3B8', 2 * 24 * 60],
  [152, 5006, 5, 'Q4R7X2F', 24 * 60],
  [153, 5006, 10, 'S8T3Y5G', 300],
  [154, 5006, 12, 'U3V6Z9H', 120],
  [161, 5008, 8, 'W5X2A7J', 24 * 60],
  [162, 5008, 10, 'Y7Z4B3K', 500],
  [171, 5019, 12, 'Z6A8C4L', 5 * 24 * 60],
  [172, 5028, 3, 'A9B5D7N', 7 * 24 * 60],
  [181, LOTTERY_EVENT_ID, 1, '50814417', 20 * 60],
  [182, LOTTERY_EVENT_ID, 3, '50812093', 19 * 60],
  [183, LOTTERY_EVENT_ID, 5, '50817365', 18 * 60],
  [184, LOTTERY_EVENT_ID, 6, '50813842', 16 * 60],
  [185, LOTTERY_EVENT_ID, 7, '50819156', 12 * 60],
  [186, LOTTERY_EVENT_ID, 8, '50815528', 9 * 60],
  [187, LOTTERY_EVENT_ID, 9, '50816671', 5 * 60],
  [188, LOTTERY_EVENT_ID, 10, '50818204', 2 * 60],
];

// [ticket id, checked in by, minutes after the event's start]
const CHECK_INS: [number, number, number][] = [
  [103, 2, 5],
  [104, 3, 12],
  [105, 3, 20],
  [141, 2, 3],
  [142, 2, 8],
  [143, 3, 15],
];

/**
 * Pairs of event id, then user id. User 3 supervises both events that have check-ins, which is why
 * CHECK_INS names either user 3 or the owner, user 2, as the one who checked a ticket in.
 */
const SUPERVISORS: [number, number][] = [
  [5001, 3],
  [5005, 3],
];

/**
 * Pairs of user id, then event id, the reverse of SUPERVISORS and REQUESTS. All of these are plain
 * number pairs, so the compiler won't notice a swap. The order of the rows counts as well, because
 * each row's time is taken from its position.
 */
const FAVORITES: [number, number][] = [
  [1, 5001],
  [1, 5002],
  [1, 5005],
  [1, 5006],
  [1, 5009],
  [1, LOTTERY_EVENT_ID],
  [3, 5001],
  [5, 5001],
  [5, 5003],
  [8, 5008],
];

/**
 * The follower comes first, the one being followed second. User 2 has eight followers here, the
 * most of anyone. A follow in both directions needs two rows, as between users 1 and 2.
 */
const FOLLOWS: [number, number][] = [
  [1, 2],
  [1, 9],
  [1, 11],
  [2, 1],
  [2, 3],
  [3, 2],
  [4, 2],
  [5, 2],
  [6, 2],
  [7, 2],
  [8, 2],
  [10, 2],
  [5, 1],
  [12, 1],
  [9, 11],
];

/**
 * Pairs of event id, then user id. Each pair matches a ticket in TICKETS for an event that is
 * already over: 142, 143 and 144 for event 5005, and 171 for event 5019.
 */
const REQUESTS: [number, number][] = [
  [5005, 5],
  [5005, 6],
  [5005, 7],
  [5019, 12],
];

// [code, event id (0: any event), percent, active]
const COUPONS: [string, number, number, number][] = [
  ['NIMBRA20', 5014, 20, 1],
  ['OFF50', 0, 50, 1],
  ['OLD10', 0, 10, 0],
];

/**
 * Id, title, icon, address in the app and description. The icon joins an icon family and a glyph
 * name with an asterisk, and #### stands between the paragraphs of a description. Both marks are
 * part of the stored text, so whatever displays a page has to split on them.
 */
const CONTENTS: [number, string, string, string, string][] = [
  [1, 'خدمات نیمبرا', 'Ionicons*apps-outline', '/services', 'خدمات ویژه برگزارکنندگان رویداد.'],
  [
    2,
    'درباره ما (اپلیکیشن)',
    'Ionicons*information-circle-outline',
    '/about',
    'نیمبرا جامعه‌ای برای برگزارکنندگان و علاقه‌مندان رویدادهای حضوری و آنلاین است.####' +
      'در نیمبرا می‌توانید رویدادهای شهر خود را پیدا کنید، در آن‌ها ثبت نام کنید و بلیت خود را همیشه همراه داشته باشید.####' +
      'برگزارکنندگان نیز رویداد خود را می‌سازند، ثبت نام‌ها را می‌بینند و در روز رویداد شرکت کنندگان را پذیرش می‌کنند.',
  ],
  [
    3,
    'تماس با ما',
    'MaterialIcons*contact-phone',
    '/contact',
    'نشانی: تهران، خیابان ولیعصر، کوچه نیلوفر، پلاک ۱۲####تلفن: ۰۲۱-۸۸۸۸۱۲۳۴####' +
      'پست الکترونیک: support@nimbra.example####ساعت پاسخگویی: شنبه تا چهارشنبه، ۹ تا ۱۷',
  ],
  [
    4,
    'قوانین و مقررات',
    'Ionicons*document-text-outline',
    '/about',
    'ثبت نام در هر رویداد به معنای پذیرش قوانین برگزارکننده آن است.####' +
      'وجه رویدادهای پولی تا ۴۸ ساعت پیش از برگزاری قابل استرداد است.####' +
      'انتشار محتوای توهین‌آمیز یا خلاف قانون در نیمبرا ممنوع است.',
  ],
];

/**
 * Stored as one JSON text. The flags and the version are strings, and '0' counts as true in a
 * JavaScript condition, so a reader must compare a flag with '1' or '0' and not just test it.
 */
export const DEFAULT_APP_SETTINGS = {
  appMessage: '',
  appMessageLink: '',
  appMessageBtn: '',
  appMessageContinue: '1',
  androidVersion: '1.0',
  androidUpdateRequired: '0',
  androidLastVersionLink: '/app',
};

/**
 * Takes the service account's credentials from config. A caller may pass its own now to place the
 * whole world around a chosen moment. That value is read once and handed on, so all rows agree on
 * what is past and what is to come.
 */
export function seed(db: Database, config: ServiceConfig, now = Date.now()): void {
  // Has to come first: preparing a statement compiles its SQL, which fails if the table doesn't
  // exist yet. It runs before the transaction, so a failure in the rows below doesn't undo it
  // through that transaction.
  createSchema(db);
  // This only wraps the function; nothing is inserted until tx is called at the end. If any insert
  // throws, all the rows are rolled back, so no half-filled world remains. The body must stay
  // synchronous, since better-sqlite3 would otherwise commit before awaited work had finished.
  const tx = db.transaction(() => {
    // Eight values are bound in the order of the columns. The remaining columns, verified,
    // complete and os, are written into the SQL and are the same for all accounts, including the
    // service's.
    const addUser = db.prepare(
      `INSERT INTO users (id, mobile, password, name, family, avatar, bio, verified, complete, os, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, 'android', ?)`,
    );
    for (const [id, mobile, name, family, avatar, bio] of USERS) {
      // A higher id gives a younger account: user 1 was created 399 days ago and user 12 388 days
      // ago. The formula stays in the past for ids below 400.
      addUser.run(id, mobile, DEMO_PASSWORD, name, family, avatar, bio, now - (400 - id) * DAY);
    }
    // The configured user name goes into the mobile column, so this account signs in the same way
    // as the others. Its 500 days make it older than all the demo users.
    addUser.run(
      SERVICE_ACCOUNT_ID,
      config.contentUsername,
      config.contentPassword,
      'سرویس',
      'محتوا',
      0,
      '',
      now - 500 * DAY,
    );

    // Collections go in before the groups, memberships and events that name their ids.
    db.prepare('INSERT INTO collections (id, name) VALUES (?, ?)').run(
      1,
      'انجمن برنامه‌نویسان تهران',
    );
    db.prepare('INSERT INTO collections (id, name) VALUES (?, ?)').run(2, 'دانشگاه صنعتی شریف');
    db.prepare('INSERT INTO collections (id, name) VALUES (?, ?)').run(3, 'خانه خلاقیت اصفهان');
    // The second value is the collection the group belongs to. Events and memberships repeat that
    // pair, so moving a group to another collection means changing it there too.
    const addGroup = db.prepare(
      'INSERT INTO groups (id, collection_id, name, is_free_membership) VALUES (?, ?, ?, ?)',
    );
    // The two groups differ in the last value, so both kinds of membership setting are present.
    addGroup.run(21, 2, 'انجمن علمی مهندسی کامپیوتر', 1);
    addGroup.run(31, 3, 'گروه عکاسی', 0);
    // The status is fixed at 1 in the SQL, so the seed creates no membership in any other state.
    const addMember = db.prepare(
      'INSERT INTO memberships (user_id, collection_id, group_id, status, created_at) VALUES (?, ?, ?, 1, ?)',
    );
    // Group 0 means the membership names no group; collection 1 has none. Users 5 and 7 belong to
    // it, and user 9 belongs to group 31 of collection 3. Nobody is placed in collection 2, so
    // event 5010 has no seeded member of its own collection.
    addMember.run(5, 1, 0, now - 90 * DAY);
    addMember.run(7, 1, 0, now - 60 * DAY);
    addMember.run(9, 3, 31, now - 30 * DAY);

    const addEvent = db.prepare(
      `INSERT INTO events (id, user_id, title, type_id, type_title, reason_title, province_name, description,
         program1, program2, program3, guests, address, lat, lng, start_time, end_time, reg_end, cost, capacity,
         collection_id, group_id, status, room_price, room_link, picture, created_at)
       VALUES (@id, @owner, @title, @type, @category, @approach, @province, @description, @p1, @p2, @p3, @guests,
         @address, @lat, @lng, @start, @end, @regEnd, @cost, @capacity, @collection, @group, @status, @roomPrice,
         @room, @picture, @created)`,
    );
    // The offset depends only on the id, so an event gets the same place at each seeding. It runs
    // from -0.012 to 0.012 degrees. For 5001 the remainder by 7 is 3, which gives 0 and leaves it
    // at the centre; for 5009 it is 4, which gives 0.004.
    for (const e of events(now)) {
      // A little scatter around the city centre, so venues in one city differ.
      const jitter = ((e.id % 7) - 3) * 0.004;
      // The offset is added to the latitude and taken from the longitude: event 5009 lands at
      // 35.7615, 51.406 from Tehran's 35.7575, 51.41. toFixed(6) removes floating-point noise but
      // returns a text, hence Number around it. The creation time is 20 days before the start or
      // before now, whichever is earlier, so event 5015, which started 40 days ago, was created
      // about 60 days ago. That also keeps creation ahead of the oldest ticket, registered 14 days
      // back.
      addEvent.run({
        id: e.id,
        owner: e.owner,
        title: e.title,
        type: e.type,
        category: e.category,
        approach: e.approach,
        province: e.city?.province ?? '',
        description: e.description,
        p1: e.programs?.[0] ?? '',
        p2: e.programs?.[1] ?? '',
        p3: e.programs?.[2] ?? '',
        guests: e.guests ?? '',
        address: e.address ?? '',
        lat: e.city ? Number((e.city.lat + jitter).toFixed(6)) : 0,
        lng: e.city ? Number((e.city.lng - jitter).toFixed(6)) : 0,
        start: e.start,
        end: e.end,
        regEnd: e.regEnd ?? e.start - 2 * HOUR,
        cost: e.cost ?? 0,
        capacity: e.capacity ?? 50,
        collection: e.collection ?? 0,
        group: e.group ?? 0,
        status: e.status ?? 2,
        roomPrice: e.roomPrice ?? 0,
        room: e.room ? `/room/${e.id}` : '',
        picture: e.picture,
        created: Math.min(e.start, now) - 20 * DAY,
      });
    }

    // Reads the stored event and not the seed entry, so a missing cost has already become 0. This
    // is why the events must be inserted before the tickets.
    const eventCost = db.prepare('SELECT cost, start_time FROM events WHERE id = ?');
    // The cost is kept on the ticket itself, so a later change to the event's price doesn't alter
    // what the ticket says.
    const addTicket = db.prepare(
      'INSERT INTO tickets (id, event_id, user_id, serial, cost, reg_date) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [id, eventID, userID, serial, minutesAgo] of TICKETS) {
      // A ticket naming an unknown event gets undefined here, which the cast hides. Reading its
      // start_time then throws and rolls back the whole seed, so a wrong id in TICKETS shows up at
      // once.
      const event = eventCost.get(eventID) as { cost: number; start_time: number };
      // Registrations happen before the event starts, however long ago that was.
      const at = Math.min(now - minutesAgo * MINUTE, event.start_time - (minutesAgo + 60) * MINUTE);
      // The time is the earlier of two candidates. Ticket 111 was registered 4 days ago for an
      // event on day 9, so counting back from now wins. Ticket 141 says 14 days for an event held
      // 10 days ago; counting back from the start gives 14 days and an hour before it, about 24
      // days ago, and that wins. The extra 60 minutes keep a registration at least an hour ahead
      // of the start, even for a small number of minutes.
      addTicket.run(id, eventID, userID, serial, event.cost, at);
      // The lottery's tickets need a second row that marks them as entries. It points at the
      // ticket, so it is written after it. Here that applies to tickets 181 to 188.
      if (eventID === LOTTERY_EVENT_ID) {
        db.prepare('INSERT INTO lottery_tickets (ticket_id) VALUES (?)').run(id);
      }
    }
    // CHECK_INS holds only the ticket's id. The event and its start are looked up through the
    // ticket, so a check-in can't name a different event than its ticket does.
    const ticketEvent = db.prepare(
      'SELECT t.event_id, e.start_time FROM tickets t JOIN events e ON e.id = t.event_id WHERE t.id = ?',
    );
    const addCheckIn = db.prepare(
      'INSERT INTO participants (event_id, ticket_id, checked_by, checked_at) VALUES (?, ?, ?, ?)',
    );
    for (const [ticketID, by, after] of CHECK_INS) {
      const t = ticketEvent.get(ticketID) as { event_id: number; start_time: number };
      // The check-in is dated from the event's start but capped at now, so that it is not in the
      // future. Ticket 105 was checked in 20 minutes after event 5001 began, which is already
      // past. With 45 minutes instead, the sum would lie ahead of the moment of seeding and now
      // would be stored.
      addCheckIn.run(t.event_id, ticketID, by, Math.min(now, t.start_time + after * MINUTE));
    }
    const addSupervisor = db.prepare(
      'INSERT INTO supervisors (event_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    // Both rows get the same time, so their order can't be told from created_at.
    for (const [eventID, userID] of SUPERVISORS) addSupervisor.run(eventID, userID, now - 2 * DAY);
    const addFavorite = db.prepare(
      'INSERT INTO favorites (user_id, event_id, created_at) VALUES (?, ?, ?)',
    );
    // Position sets the age: the first pair is one hour old and the tenth ten hours old. A list
    // sorted by newest first therefore follows the order of FAVORITES, and a pair inserted in the
    // middle shifts all those after it by an hour.
    FAVORITES.forEach(([userID, eventID], i) =>
      addFavorite.run(userID, eventID, now - (i + 1) * HOUR),
    );
    const addFollow = db.prepare(
      'INSERT INTO followers (follower_id, following_id, created_at) VALUES (?, ?, ?)',
    );
    // Steps by a day per row and not an hour, so the fifteen follows spread over the last fifteen
    // days, the newest being user 1 following user 2.
    FOLLOWS.forEach(([a, b], i) => addFollow.run(a, b, now - (i + 1) * DAY));
    const addRequest = db.prepare(
      'INSERT INTO requests (event_id, user_id, created_at) VALUES (?, ?, ?)',
    );
    // One to four hours old, again with the first pair as the newest. All of them are thus later
    // than the end of the events they name.
    REQUESTS.forEach(([eventID, userID], i) =>
      addRequest.run(eventID, userID, now - (i + 1) * HOUR),
    );
    const addCoupon = db.prepare(
      'INSERT INTO coupons (code, event_id, percent, active) VALUES (?, ?, ?, ?)',
    );
    // The tuple is spread straight into the statement, so its order has to match the column list
    // in the SQL. The active state is 1 or 0 because better-sqlite3 doesn't bind booleans.
    for (const coupon of COUPONS) addCoupon.run(...coupon);
    // The app id 5 is written into the SQL here and again for the settings below; the two must
    // stay equal for the pages and the settings to belong to the same app.
    const addContent = db.prepare(
      'INSERT INTO contents (id, app_id, title, app_icon, app_url, description, sort) VALUES (?, 5, ?, ?, ?, ?, ?)',
    );
    // The id is passed twice, the second time as the sort value, so the pages are ordered by id.
    // Giving a page another place means changing its id or separating the two.
    for (const [id, title, icon, url, text] of CONTENTS)
      addContent.run(id, title, icon, url, text, id);
    // All settings share a single row, so adding one needs a new key in DEFAULT_APP_SETTINGS and
    // no change to the table.
    db.prepare('INSERT INTO app_settings (app_id, json) VALUES (5, ?)').run(
      JSON.stringify(DEFAULT_APP_SETTINGS),
    );

    // Runs inside the same transaction and with the same now, after the users exist. If the chats
    // fail, the users, events and tickets are rolled back as well.
    seedChats(db, now);
  });
  // Begins the transaction, runs the function above and commits when it returns. An error passes
  // on to the caller after the rollback.
  tx();
}
