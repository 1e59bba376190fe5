/*
 * Answers the legacy reads for application settings and content entries. Arguments arrive as path
 * texts, and one that can't be read as an integer is looked up as 0. Settings come from one JSON
 * text per application and yield null when there is no row, whereas the content reads return a
 * list, empty when nothing matches.
 */
import { intOf } from '../util';
import { type LegacyOp, read } from './registry';

type ContentRow = {
  id: number;
  title: string;
  app_icon: string;
  app_url: string;
  description: string;
};

const content = (c: ContentRow) => ({
  ContentID: c.id,
  Title: c.title,
  AppIcon: c.app_icon,
  AppUrl: c.app_url,
  Description: c.description,
});

export function appSettings(json: string, origin: string): Record<string, unknown> {
  const settings = JSON.parse(json) as Record<string, unknown>;
  for (const key of ['appMessageLink', 'androidLastVersionLink']) {
    // Only a value starting with "/" gets the origin: "/app" becomes origin + "/app", while a full
    // URL or an empty text stays as it is.
    const value = settings[key];
    // Links kept as paths point at this service, wherever it listens.
    if (typeof value === 'string' && value.startsWith('/')) settings[key] = origin + value;
  }
  return settings;
}

export const appOps: Record<string, LegacyOp> = {
  GetAppSettings: read(([appID], { ctx, origin }) => {
    const row = ctx.db
      .prepare('SELECT json FROM app_settings WHERE app_id = ?')
      .get(intOf(appID) ?? 0) as { json: string } | undefined;
    return row ? appSettings(row.json, origin) : null;
  }),

  GetAppContents: read(([appID], { ctx }) => {
    const rows = ctx.db
      .prepare('SELECT * FROM contents WHERE app_id = ? ORDER BY sort, id')
      .all(intOf(appID) ?? 0) as ContentRow[];
    return rows.map(content);
  }),

  GetContents: read(([contentID], { ctx }) => {
    // Looks up a single id but still answers a list, of one entry or none.
    const rows = ctx.db
      .prepare('SELECT * FROM contents WHERE id = ?')
      .all(intOf(contentID) ?? 0) as ContentRow[];
    return rows.map(content);
  }),
};
