// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addPost } from './plugins/blog.ts';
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

  it('lists the shipped examples of the category, newest first, in the WordPress shape', async () => {
    const { posts: list } = await posts();
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const post of list) {
      expect(post).toMatchObject({
        id: expect.any(Number),
        status: 'publish',
        title: { rendered: expect.stringMatching(/^Example post/) },
        content: { rendered: expect.any(String) },
        date_gmt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      });
    }
    const dates = list.map((p: { date_gmt: string }) => p.date_gmt);
    expect([...dates].sort().reverse()).toEqual(dates);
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
