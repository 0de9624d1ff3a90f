// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { MIGRATIONS, migrate, type Db } from './db.ts';
import { addPost, removeExamplePosts } from './plugins/blog.ts';
import { testServer, type TestServer } from './test-server.ts';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.app.close());

describe('blog posts', () => {
  const posts = async (query = '?categories=921') => {
    const answer = await s.app.inject({ method: 'GET', url: `/blog/wp-json/wp/v2/posts${query}` });
    return { status: answer.statusCode, posts: answer.statusCode === 200 ? answer.json() : null };
  };

  it('lists the shipped posts, the game’s own news, newest first, in the WordPress shape', async () => {
    const { posts: list } = await posts();
    expect(list.map((p: { title: { rendered: string } }) => p.title.rendered)).toEqual([
      'Welcome to the kitchen, comrades!',
      'How a game goes',
      'The campaign',
    ]);
    for (const post of list) {
      expect(post).toMatchObject({
        id: expect.any(Number),
        status: 'publish',
        content: { rendered: expect.any(String) },
        date_gmt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      });
      // a player reads them: no word for the developer
      expect(post.content.rendered).not.toMatch(/npm|example post|replace it/i);
    }
  });

  it('rewrites the posts of an older file, and a removal of the examples stays', () => {
    const seeded = MIGRATIONS.findIndex((step) => step.includes('CREATE TABLE posts')) + 1;
    const titles = (db: Db) =>
      db
        .prepare<[], { title: string }>('SELECT title FROM posts ORDER BY id')
        .all()
        .map((r) => r.title);
    for (const removed of [false, true]) {
      const db = new Database(':memory:');
      migrate(db, MIGRATIONS.slice(0, seeded));
      expect(titles(db)).toHaveLength(3);
      if (removed) expect(removeExamplePosts(db)).toBe(3);
      migrate(db);
      expect(titles(db)).toEqual(
        removed ? [] : ['Welcome to the kitchen, comrades!', 'How a game goes', 'The campaign'],
      );
      db.close();
    }
  });

  it('shows added posts of their category only, and never drafts', async () => {
    const id = addPost(s.db, {
      category: 5,
      title: 'Fresh',
      content: '<p>Hi</p>',
      date_gmt: '2030-01-01T00:00:00',
    });
    addPost(s.db, { category: 5, title: 'Hidden', content: '', status: 'draft' });
    expect((await posts('?categories=5')).posts.map((p: { id: number }) => p.id)).toEqual([id]);
    expect((await posts()).posts.map((p: { id: number }) => p.id)).not.toContain(id);
    expect((await posts('?categories=5,921')).posts[0].id).toBe(id);
  });

  it.each([['?categories=abc'], ['?categories=1;DROP'], ['?search=x']])(
    'refuses the query %s',
    async (query) => {
      expect((await posts(query)).status).toBe(400);
    },
  );
});
