// Posts of the news blog in the server's SQLite file.
//   npm run news -- add --category 921 --title "Title" --file post.html [--date 2025-05-01T10:00:00] [--draft]
//   npm run news -- list [--category 921]
//   npm run news -- remove ID...
//   npm run news -- remove-examples

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openDatabase } from '../server/db.ts';
import { addPost, removeExamplePosts } from '../server/plugins/blog.ts';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const dbFile = process.env.DB_FILE ?? resolve(root, 'data/vornak.sqlite');

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    category: { type: 'string' },
    title: { type: 'string' },
    file: { type: 'string' },
    date: { type: 'string' },
    draft: { type: 'boolean', default: false },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const [command, ...rest] = positionals;
const db = openDatabase(dbFile);
try {
  if (command === 'add') {
    const category = Number(values.category);
    if (!Number.isInteger(category) || category < 0) fail('--category takes a whole number');
    if (!values.title) fail('--title is missing');
    if (!values.file) fail('--file is missing');
    if (values.date !== undefined && !/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(values.date)) {
      fail('--date is UTC written YYYY-MM-DDTHH:mm:ss');
    }
    const id = addPost(db, {
      category,
      title: values.title,
      content: readFileSync(values.file, 'utf8'),
      date_gmt: values.date,
      status: values.draft ? 'draft' : 'publish',
    });
    console.log(`Post ${id} added to category ${category}.`);
  } else if (command === 'list') {
    const rows = db
      .prepare<[{ category: number | null }], Record<string, unknown>>(
        `SELECT id, category, status, date_gmt, title, example FROM posts
         WHERE @category IS NULL OR category = @category ORDER BY date_gmt DESC, id DESC`,
      )
      .all({ category: values.category === undefined ? null : Number(values.category) });
    console.table(rows);
  } else if (command === 'remove') {
    const remove = db.prepare('DELETE FROM posts WHERE id = ?');
    for (const id of rest)
      console.log(`Post ${id}: ${remove.run(Number(id)).changes ? 'removed' : 'not found'}.`);
  } else if (command === 'remove-examples') {
    console.log(`${removeExamplePosts(db)} example posts removed.`);
  } else {
    fail('Commands: add, list, remove ID..., remove-examples');
  }
} finally {
  db.close();
}
