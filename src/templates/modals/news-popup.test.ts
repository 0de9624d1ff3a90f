import { render } from 'lit/html.js';
import DOMPurify from 'dompurify';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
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

  it('sanitises each text once, not at every render while the window shows', () => {
    const news = [post(1, '2024-05-01'), { ...post(2, '2024-05-02'), content: '<p>Text <b>2</b></p>' }];
    publishApplicationContext({
      getNews: () => news,
      formatDateTime: (input: unknown) => formatDateTime(input, 'en', 'UTC'),
      t: (key: string) => key,
    } as unknown as AppContext);
    const sanitize = vi.spyOn(DOMPurify, 'sanitize');
    const root = document.createElement('div');
    for (let seq = 1; seq <= 5; seq++) render(newsPopupTemplate({ visible: true, ms: 0, seq }), root);
    expect(sanitize.mock.calls.length).toBeLessThanOrEqual(4);
    expect(root.querySelectorAll('.news-content')[1]!.innerHTML).toContain('Text <b>2</b>');
    sanitize.mockRestore();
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
