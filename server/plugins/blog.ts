import type { ApiPlugin } from '../context.ts';
import type { Db } from '../db.ts';

/** Posts per answer: the first page of a WordPress listing. */
export const PAGE_SIZE = 10;

interface PostRow {
  id: number;
  category: number;
  status: string;
  title: string;
  content: string;
  date_gmt: string;
}

export interface NewPost {
  category: number;
  title: string;
  content: string;
  /** UTC without a zone, "YYYY-MM-DDTHH:mm:ss"; now when absent. */
  date_gmt?: string;
  status?: 'publish' | 'draft';
}

export const gmtTime = (ms: number): string => new Date(ms).toISOString().slice(0, 19);

/** Adds a post; answers its id. */
export function addPost(db: Db, post: NewPost): number {
  const result = db
    .prepare('INSERT INTO posts (category, status, title, content, date_gmt) VALUES (?, ?, ?, ?, ?)')
    .run(
      post.category,
      post.status ?? 'publish',
      post.title,
      post.content,
      post.date_gmt ?? gmtTime(Date.now()),
    );
  return Number(result.lastInsertRowid);
}

/** Removes the posts shipped as examples; answers how many went. */
export function removeExamplePosts(db: Db): number {
  return db.prepare('DELETE FROM posts WHERE example = 1').run().changes;
}

const rendered = { type: 'object', properties: { rendered: { type: 'string' } } } as const;

/** The blog's posts in the shape of the WordPress REST API, newest first, published ones only. */
export const blogPlugin: ApiPlugin = async (app, { db }) => {
  const list = db.prepare<[{ wanted: string | null; limit: number }], PostRow>(
    `SELECT id, category, status, title, content, date_gmt FROM posts
     WHERE status = 'publish' AND (@wanted IS NULL OR category IN (SELECT value FROM json_each(@wanted)))
     ORDER BY date_gmt DESC, id DESC LIMIT @limit`,
  );

  app.get(
    '/wp-json/wp/v2/posts',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          properties: { categories: { type: 'string', pattern: '^[0-9]{1,9}(,[0-9]{1,9}){0,19}$' } },
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                date_gmt: { type: 'string' },
                status: { type: 'string' },
                categories: { type: 'array', items: { type: 'integer' } },
                title: rendered,
                content: rendered,
              },
            },
          },
        },
      },
    },
    async (request) => {
      const { categories } = request.query;
      const wanted = categories === undefined ? null : JSON.stringify(categories.split(',').map(Number));
      return list.all({ wanted, limit: PAGE_SIZE }).map((row) => ({
        id: row.id,
        date_gmt: row.date_gmt,
        status: row.status,
        categories: [row.category],
        title: { rendered: row.title },
        content: { rendered: row.content },
      }));
    },
  );
};
