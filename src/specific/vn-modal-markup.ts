// Markup that goes into the modal windows. Message texts are rich text made of the app's own
// translations, with inline highlights; news posts carry the blog's markup. Both pass an
// allow-list before they are bound. Text that came from a player or a server is escaped
// before it is put into a message. The sanitizer is loaded on its own, after the launch.

import type { Config as PurifyConfig, DOMPurify, UponSanitizeAttributeHook } from 'dompurify';
import { Config } from '../config.ts';
import { requestRender } from '../lib/turns.ts';

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text as markup that shows exactly these characters. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

/** The app's own texts: inline highlights, bold, italics and line breaks. */
const MESSAGE_MARKUP: PurifyConfig = {
  ALLOWED_TAGS: ['span', 'b', 'i', 'br'],
  ALLOWED_ATTR: ['class'],
  ALLOW_DATA_ATTR: false,
};

/**
 * Posts of the blog: text structure, links and pictures, nothing active. No classes: the page's
 * own would give a post the looks of the app's masks and windows.
 */
const NEWS_MARKUP: PurifyConfig = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'blockquote',
    'br',
    'em',
    'figcaption',
    'figure',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'hr',
    'i',
    'img',
    'li',
    'ol',
    'p',
    'small',
    'span',
    'strong',
    'sub',
    'sup',
    'u',
    'ul',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
};

let sanitizer: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitizer once; what was rendered without it is rendered again. */
export function loadMarkupSanitizer(): Promise<void> {
  loading ??= import('dompurify').then(({ default: loaded }) => {
    sanitizer = loaded;
    requestRender();
  });
  return loading;
}

/** Until the sanitizer is there, markup shows as nothing (never unsanitised). */
function purify(markup: unknown, config: PurifyConfig): string {
  if (markup == null || markup === '') return '';
  if (!sanitizer) {
    void loadMarkupSanitizer();
    return '';
  }
  return sanitizer.sanitize(String(markup), { ...config, RETURN_TRUSTED_TYPE: false });
}

/** A message text or title, reduced to the markup the app's texts use. */
export function sanitizeMessageMarkup(markup: unknown): string {
  return purify(markup, MESSAGE_MARKUP);
}

/** Sanitised news texts by blog and text: the window draws its posts anew at every render. */
const sanitizedNews = new Map<string, string>();
/** Texts kept sanitised: the posts of a few lists of the news window. */
const SANITIZED_NEWS_KEPT = 100;

/**
 * A news post's title or content, reduced to passive markup with web links and pictures only.
 * Addresses relative to the blog (as its own pictures are) are made absolute first.
 */
export function sanitizeNewsMarkup(markup: unknown, blogUrl: string = Config.NEWSFEED_URL): string {
  if (typeof markup !== 'string' || !sanitizer) return purifyNews(markup, blogUrl);
  const key = `${blogUrl} ${markup}`;
  const kept = sanitizedNews.get(key);
  if (kept !== undefined) return kept;
  const clean = purifyNews(markup, blogUrl);
  if (sanitizedNews.size >= SANITIZED_NEWS_KEPT) sanitizedNews.clear();
  sanitizedNews.set(key, clean);
  return clean;
}

function purifyNews(markup: unknown, blogUrl: string): string {
  const resolve: UponSanitizeAttributeHook = (_node, data) => {
    if (data.attrName !== 'src' && data.attrName !== 'href') return;
    const value = data.attrValue.trim();
    if (!value || /^[a-z][a-z0-9+.-]*:/i.test(value)) return;
    try {
      data.attrValue = new URL(value, blogUrl).href;
    } catch {
      // left as it is: the allow-list drops it
    }
  };
  const purifier = sanitizer;
  if (!purifier) return purify(markup, NEWS_MARKUP);
  purifier.addHook('uponSanitizeAttribute', resolve);
  try {
    return purify(markup, NEWS_MARKUP);
  } finally {
    purifier.removeHook('uponSanitizeAttribute', resolve);
  }
}
