import { render } from 'lit/html.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { publishApplicationContext, type AppContext } from '../../application-context.ts';
import { formatDateTime } from '../../controller/vn-formatters.ts';
import { loadMarkupSanitizer } from '../../specific/vn-modal-markup.ts';
import { newsPopupTemplate } from './news-popup.ts';

beforeAll(loadMarkupSanitizer);

afterEach(() => publishApplicationContext(null));

const post = (id: number, date: unknown) => ({
  id,
  title: `Post ${id}`,
  content: 'Text',
  date,
  seenAlready: true,
});

describe('the news window', () => {
  it('skips the posts it cannot read and shows the others', () => {
    const news = [
      post(1, {}),
      post(2, '2024-05-01 10:00:00'),
      post(3, []),
      post(4, true),
      post(5, 1e20),
      null,
      'a post',
      { id: 6, title: { text: 'x' }, content: 'Text', date: '2024-05-02' },
      post(7, '2024-05-03'),
    ];
    publishApplicationContext({
      getNews: () => news,
      formatDateTime: (input: unknown) => formatDateTime(input, 'en', 'UTC'),
      t: (key: string) => key,
    } as unknown as AppContext);
    const root = document.createElement('div');
    render(newsPopupTemplate({ visible: true, ms: 0, seq: 1 }), root);
    const titles = [...root.querySelectorAll('.news-title')].map((el) => el.textContent);
    expect(titles).toEqual(['Post 2', 'Post 7']);
    expect(root.querySelector('.news-date')!.textContent).toBe('5/1/2024 10:00 AM');
  });

  it.each([
    ['no post', [], 'noNewsNow'],
    ['only posts it cannot read', [post(1, {}), null], 'noNewsNow'],
    ['a post', [post(2, '2024-05-01')], null],
  ])('with %s, says so in a line or shows the posts', (_, news, line) => {
    publishApplicationContext({
      getNews: () => news,
      formatDateTime: (input: unknown) => formatDateTime(input, 'en', 'UTC'),
      t: (key: string) => key,
    } as unknown as AppContext);
    const root = document.createElement('div');
    render(newsPopupTemplate({ visible: true, ms: 0, seq: 1 }), root);
    expect(root.querySelector('.news-none')?.textContent ?? null).toBe(line);
    expect(root.querySelectorAll('.news-post')).toHaveLength(line ? 0 : 1);
  });
});
