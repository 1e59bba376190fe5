/*
 * Fills the chats and messages tables with a fixed set of demo conversations. The table CHATS
 * holds the conversations as plain data, the long ones expanded by a helper from day-by-day lists
 * into the same flat message tuples. Ages are stored as minutes before an instant the caller
 * supplies, so the conversations look equally recent whenever the seed runs. The seeding function
 * then walks the table in order, writing a chat row and after it that chat's messages, and
 * collects the new row ids so later replies can point at earlier messages.
 */
import type { Database } from 'better-sqlite3';

import { MINUTE } from '../time';

// The demo accounts' conversations. The attendee (1) has read everything sent to him; the
// organiser (2) has unread messages in three conversations; two conversations are long
// enough to scroll.

type Line = [
  author: number,
  text: string,
  minutesAgo: number,
  viewed: boolean,
  // 1-based position of the quoted message in the same conversation
  replyTo?: number,
];

/**
 * Every message author is either `creator` or `recipient`. `messages` must hold at least one entry
 * and start with the oldest, because the chat's creation time is taken from the first one.
 */
type ChatSeed = { id: number; creator: number; recipient: number; messages: Line[] };

/**
 * A conversation over days: each entry is a day (days ago) with its lines, oldest first.
 * Today's lines by `unreadFrom` are not yet viewed.
 */
function overDays(days: [daysAgo: number, lines: [number, string, number?][]][], unreadFrom = 0) {
  // Days are appended in the order given and never sorted, so callers list the largest `daysAgo`
  // first to keep the result oldest first.
  const out: Line[] = [];
  for (const [daysAgo, lines] of days) {
    lines.forEach(([author, text, replyTo], i) => {
      // 1440 is the minutes in a day. Each day starts 100 minutes further back than a whole number
      // of days, and its lines follow 4 minutes apart: with `daysAgo` 8 the first line is 11620
      // minutes old and the second 11616. For today the ages run 100, 96, 92; a 27th line would
      // reach -4 and land in the future.
      const minutesAgo = daysAgo * 1440 + 100 - i * 4;
      // With the default `unreadFrom` of 0, which matches no author here, every line counts as
      // viewed. `replyTo` passes through unchanged, so it counts across all the days and not
      // within one: in chat 4 the value 17 is 8 + 6 lines from the first two days plus the third
      // line of the next. Adding or removing an earlier line means renumbering the later replies.
      out.push([author, text, minutesAgo, daysAgo > 0 || author !== unreadFrom, replyTo]);
    });
  }
  return out;
}

/**
 * The `viewed` flag tells whether the other participant has seen the message, not its author.
 */
const CHATS: ChatSeed[] = [
  {
    id: 1,
    creator: 1,
    recipient: 2,
    messages: [
      [
        1,
        'سلام خانم کریمی، برای کارگاه طراحی تجربه کاربری باید لپ‌تاپ همراه داشته باشیم؟',
        1500,
        true,
      ],
      [2, 'سلام، بله لطفا لپ‌تاپ با فیگمای نصب‌شده بیاورید.', 1440, true],
      [1, 'ممنون. جای پارک نزدیک محل برگزاری هست؟', 1430, true],
      [2, 'پارکینگ عمومی ونک دو دقیقه پیاده فاصله دارد.', 95, false, 3],
      [2, 'راستی فایل‌های تمرین را هم قبل از کارگاه می‌فرستم.', 90, false],
    ],
  },
  {
    id: 2,
    creator: 3,
    recipient: 1,
    messages: [
      [3, 'سلام علی جان، فردا ساعت چند می‌رسی؟', 3000, true],
      [1, 'سلام، حدود نیم ساعت قبل از شروع.', 2980, true],
      [3, 'عالیه، کنار میز پذیرش منتظرت هستم.', 2975, true],
    ],
  },
  {
    id: 3,
    creator: 5,
    recipient: 2,
    messages: [
      [5, 'سلام، امکان دارد فیلم دورهمی فرانت‌اند را منتشر کنید؟', 4000, true],
      [2, 'سلام، به زودی در کانال نیمبرا قرار می‌گیرد.', 3900, false],
    ],
  },
  {
    // Long: the attendee and the machine-learning webinar's host, over a week.
    id: 4,
    creator: 1,
    recipient: 9,
    messages: overDays([
      [
        8,
        [
          [1, 'سلام آقای کاظمی، وقت بخیر.'],
          [1, 'من در وبینار مقدمه‌ای بر یادگیری ماشین ثبت نام کرده‌ام.'],
          [1, 'پیش‌نیاز خاصی برای شرکت در وبینار لازم است؟'],
          [9, 'سلام، وقت شما هم بخیر.'],
          [9, 'آشنایی مقدماتی با پایتون کافی است. ریاضیات دبیرستان هم کمک می‌کند.'],
          [1, 'چه نسخه‌ای از پایتون نصب کنم؟'],
          [9, 'نسخه ۳.۱۱ یا جدیدتر. کتابخانه‌های numpy و scikit-learn را هم نصب کنید.', 6],
          [1, 'ممنونم، نصب می‌کنم.'],
        ],
      ],
      [
        6,
        [
          [1, 'سلام دوباره. موقع نصب scikit-learn خطای کامپایلر می‌گیرم.'],
          [9, 'احتمالا pip قدیمی است. اول pip را به‌روز کنید و دوباره امتحان کنید.'],
          [1, 'درست شد، ممنون!'],
          [9, 'خواهش می‌کنم. اگر مشکلی بود بپرسید.'],
          [1, 'فایل‌های داده را قبل از وبینار می‌فرستید؟'],
          [9, 'بله، یک روز قبل لینک دانلود را در همین گفتگو می‌گذارم.'],
        ],
      ],
      [
        4,
        [
          [9, 'سلام، لینک داده‌های تمرین: داده‌های قیمت مسکن تهران، حدود ۲ مگابایت.'],
          [9, 'دفترچه ژوپیتر جلسه اول هم کنار همان فایل است.'],
          [1, 'دریافت کردم. ستون متراژ چند مقدار خالی دارد، عمدی است؟'],
          [9, 'بله، یکی از تمرین‌ها پر کردن مقادیر خالی است.', 17],
          [1, 'جالب است. با میانگین پر کنم یا میانه؟'],
          [9, 'هر دو را امتحان کنید و نتیجه را مقایسه کنید؛ در وبینار درباره‌اش حرف می‌زنیم.'],
          [1, 'حتما.'],
        ],
      ],
      [
        2,
        [
          [1, 'سلام، وبینار ضبط هم می‌شود؟'],
          [9, 'بله، فایل ضبط‌شده تا یک هفته در دسترس است.'],
          [1, 'عالی است، چون ممکن است اینترنتم قطع و وصل شود.'],
          [9, 'اگر قطع شدید همان لینک اتاق را دوباره باز کنید.'],
          [1, 'ممکن است بعد از وبینار چند سؤال درباره پروژه خودم بپرسم؟'],
          [9, 'حتما، در بخش پرسش و پاسخ یا همین‌جا بپرسید.'],
          [1, 'پروژه‌ام پیش‌بینی فروش یک فروشگاه کوچک است.'],
          [9, 'موضوع خوبی است. داده‌های فروش روزانه دارید؟'],
          [1, 'بله، دو سال داده روزانه.'],
          [9, 'برای شروع کافی است. رگرسیون ساده را اول امتحان کنید.'],
        ],
      ],
      [
        1,
        [
          [1, 'سلام، امروز ساعت چند وبینار شروع می‌شود؟'],
          [9, 'طبق برنامه؛ ده دقیقه زودتر وارد شوید که صدا را امتحان کنیم.'],
          [1, 'باشه، ممنون.'],
          [9, 'فقط یادتان باشد میکروفن را موقع ورود خاموش کنید.'],
          [1, 'چشم.'],
        ],
      ],
    ]),
  },
  {
    // Long: the organiser and her door supervisor; the latest day is unread by the organiser.
    id: 5,
    creator: 2,
    recipient: 3,
    messages: overDays(
      [
        [
          5,
          [
            [2, 'سلام آقای محمدی، برای کارگاه تجربه کاربری شما را ناظر ورودی گذاشتم.'],
            [3, 'سلام، ممنون از اعتمادتان. چند نفر ثبت نام کرده‌اند؟'],
            [2, 'فعلا بیست و چند نفر؛ ظرفیت چهل نفر است.'],
            [3, 'پذیرش با اسکن کد بلیت است دیگر؟'],
            [2, 'بله، از منوی رویداد گزینه ثبت شرکت کنندگان را بزنید.', 4],
            [3, 'اگر کسی گوشی‌اش شارژ نداشت چه کنم؟'],
            [2, 'کد بلیت را بپرسید و دستی وارد کنید.', 6],
          ],
        ],
        [
          3,
          [
            [3, 'سلام، لیست ثبت نام کنندگان را دیدم.'],
            [3, 'دو نفر با یک نام ثبت نام کرده‌اند، طبیعی است؟'],
            [2, 'بله، دو برادر هستند؛ هر کدام بلیت خودشان را دارند.'],
            [3, 'متوجه شدم.'],
            [2, 'روز برگزاری ساعت هشت و نیم آنجا باشید لطفا.'],
            [3, 'حتما. کلید سالن با چه کسی است؟'],
            [2, 'نگهبان ساختمان؛ اسم شما را به او داده‌ام.'],
          ],
        ],
        [
          1,
          [
            [3, 'امروز صبح سالن را دیدم، پروژکتور کار نمی‌کرد.'],
            [2, 'وای! با پشتیبانی ساختمان تماس گرفتید؟'],
            [3, 'بله، کابل را عوض کردند و درست شد.'],
            [2, 'خیالم راحت شد، ممنون.'],
            [3, 'میز پذیرش را کنار در ورودی بگذارم؟'],
            [2, 'بله، که صف داخل راهرو نیفتد.'],
          ],
        ],
        [
          0,
          [
            [3, 'تا الان هجده نفر پذیرش شده‌اند.'],
            [3, 'یک نفر بلیتش را پیدا نمی‌کند، نامش در لیست هست.'],
            [3, 'اجازه می‌دهید با کارت شناسایی وارد شود؟'],
          ],
        ],
      ],
      3,
    ),
  },
  {
    id: 6,
    creator: 4,
    recipient: 2,
    messages: [
      [4, 'سلام خانم کریمی، قرعه‌کشی رویداد ویژه این هفته انجام می‌شود.', 600, true],
      [2, 'سلام، عالی است. برنده را چطور اعلام می‌کنید؟', 590, true],
      [4, 'در همین برنامه، روی صفحه رویداد اعلام می‌شود.', 580, true, 2],
      [4, 'اگر موافق باشید نام برنده هم نمایش داده شود.', 30, false],
    ],
  },
  {
    id: 7,
    creator: 11,
    recipient: 4,
    messages: [
      [11, 'سلام، برای وبینار مدیریت مالی هم قرعه‌کشی داریم؟', 2000, true],
      [4, 'سلام، فعلا فقط رویداد ویژه قرعه‌کشی دارد.', 1990, true],
      [11, 'متوجه شدم، ممنون.', 1985, false],
    ],
  },
];

/**
 * `now` must be in the same unit as `MINUTE`, since every stored time is `now` less a multiple of
 * it.
 */
export function seedChats(db: Database, now: number): void {
  const addChat = db.prepare(
    'INSERT INTO chats (id, creator_id, recipient_id, create_date) VALUES (?, ?, ?, ?)',
  );
  const addMessage = db.prepare(
    `INSERT INTO messages (chat_id, creator_id, text, create_date, view_date, state, type, extra_id, extra)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const chat of CHATS) {
    // The chat is created at the moment of its first message: chat 1 dates from 1500 minutes
    // before `now`. An empty `messages` would throw here.
    addChat.run(chat.id, chat.creator, chat.recipient, now - chat.messages[0][2] * MINUTE);
    // Row ids of this chat's messages, in message order. It starts afresh for each chat because
    // `replyTo` positions are local to the conversation.
    const ids: number[] = [];
    for (const [author, text, minutesAgo, viewed, replyTo] of chat.messages) {
      const at = now - minutesAgo * MINUTE;
      // Positions start at 1, so `replyTo` 3 reads `ids[2]`. Only messages already inserted have
      // an id, so a reply must quote an earlier one. A missing `replyTo` gives 0.
      const quotedID = replyTo ? ids[replyTo - 1] : 0;
      // The quoted text is copied into the reply's own row, next to the id of the message it came
      // from.
      const quoted = replyTo ? chat.messages[replyTo - 1][1] : '';
      // A viewed message gets a view time 5 minutes after it was sent and state 1; an unviewed one
      // gets 0 for both. A viewed message should therefore be at least 5 minutes old, or its view
      // time would lie after `now`. Type is 1 for a reply and 0 otherwise.
      const info = addMessage.run(
        chat.id,
        author,
        text,
        at,
        viewed ? at + 5 * MINUTE : 0,
        viewed ? 1 : 0,
        replyTo ? 1 : 0,
        quotedID,
        quoted,
      );
      // better-sqlite3 may report the row id as a bigint, so it is converted to fit the number
      // array. The push must happen for every message, replies or not, or later positions would
      // shift.
      ids.push(Number(info.lastInsertRowid));
    }
  }
}
