// The news window: the blog's posts, their markup reduced to passive text, links and pictures.
// A tapped link is the page-wide link handler's: it opens web addresses in the system browser.
// Without posts (the blog unreached, or still loading) the list is empty and a short line says so.

import { html, nothing } from 'lit/html.js';
import { unsafeHTML } from 'lit/directives/unsafe-html.js';
import type { Presence } from '../../specific/vn-modal-core.ts';
import { sanitizeNewsMarkup } from '../../specific/vn-modal-markup.ts';
import { isReadablePost } from '../../specific/vn-newsfeed-provider.ts';
import { call, closeMark, ctx, tr } from './common.ts';
import { presence } from './presence.ts';

interface NewsPost {
  id?: unknown;
  title?: unknown;
  content?: unknown;
  date?: unknown;
  seenAlready?: boolean;
}

function date(value: string): unknown {
  const format = ctx()?.formatDateTime;
  return typeof format === 'function' ? format(value) : value;
}

function post(entry: NewsPost & { date: string }): unknown {
  return html`<article class="news-post">
    <h3 class="news-title">${unsafeHTML(sanitizeNewsMarkup(entry.title))}</h3>
    <div class="news-meta">
      ${entry.seenAlready ? nothing : html`<span class="news-new">${tr('newLabel')}</span>`}
      <span class="news-date">${date(entry.date) ?? ''}</span>
    </div>
    <div class="news-content">${unsafeHTML(sanitizeNewsMarkup(entry.content))}</div>
  </article>`;
}

export function newsPopupTemplate(p: Presence): unknown {
  // The list is read only while the window shows.
  const news = p.visible ? ctx()?.getNews?.() : null;
  const posts = Array.isArray(news) ? (news as unknown[]).filter(isReadablePost) : [];
  return html`<div
    class="modal-window news-popup paper-panel ${posts.length > 0 ? '' : 'empty'}"
    role="dialog"
    ${presence(p)}
  >
    ${closeMark(call('hideNewsFeed'))}
    ${posts.length > 0 ? nothing : html`<p class="news-none">${tr('noNewsNow')}</p>`}
    <div class="news-list">${posts.map(post)}</div>
  </div>`;
}
