// The feed sorts and derives every event of the reply on each load. Measured against
// reading the same reply's JSON, which every load pays for anyway.
import { buildFeed, rowTexts, splitEvents } from '../src/screens/events/home/feedModel';
import { EventSummarySchema, listReader } from '../src/service/records';
import { measure, report } from './bench';

const count = 10_000;

function gregorian(date: Date): string {
  const h = date.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${hour}:${mm}:00 ${h < 12 ? 'AM' : 'PM'}`;
}

/** The reply's elements as the service sends them. */
function events(): Record<string, unknown>[] {
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(start + i * 3_600_000);
    const end = new Date(at.getTime() + 7_200_000);
    return {
      ID: i + 1,
      EventID: i === 42 ? 5081 : i + 1,
      Title: `رویداد شماره ${i + 1} درباره طراحی و برنامه نویسی`,
      ThumbPath: `http://127.0.0.1:8080/pictures/event-${i % 30}.jpg`,
      ExecutionTime: i % 2 === 0 ? gregorian(at) : at.toISOString().replace('Z', ''),
      EndTime: gregorian(end),
      TypeID: [1, 2, 3][i % 3],
      Cost: (i % 5) * 150_000,
      CollectionID: i % 7 === 0 ? 3 : 0,
      GroupID: i % 11 === 0 ? 12 : 0,
      UserID: (i % 4) + 1,
      Avatar: '',
      Name: 'نام',
      Family: 'خانوادگی',
      ProvinceName: 'تهران',
      Description: 'توضیحات',
      Address: 'نشانی',
    };
  });
}

const sent = events();
const reply = JSON.stringify({ data: sent });
const now = Date.UTC(2024, 6, 1);
const readEvents = listReader(EventSummarySchema);
const list = readEvents(sent, 'Event_GetEvents') ?? [];

const parse = measure(() => JSON.parse(reply));
report(`baseline: JSON.parse of ${count} events`, parse, parse);
report(
  'reading every event at the boundary',
  measure(() => readEvents(sent, 'Event_GetEvents')),
  parse,
);
report(
  'splitEvents (two lists)',
  measure(() => splitEvents(list)),
  parse,
);
report(
  'buildFeed (two lists + row models)',
  measure(() => buildFeed(list, now)),
  parse,
);

// Rows work out their date texts when drawn; a windowed list draws a few screens at a time.
const feed = buildFeed(list, now);
const screenful = feed.online.slice(0, 30);
report(
  'rowTexts for 30 rows (a scroll window)',
  measure(() => screenful.map(rowTexts)),
  parse,
);
report(
  'rowTexts for every row (no windowing)',
  measure(() => [...feed.inPerson, ...feed.online].map(rowTexts), 5),
  parse,
);
