import { describe, expect, it, vi } from 'vitest';

describe('the markup sanitizer loaded after the launch', () => {
  it('shows no markup before it is loaded, then renders again with it', async () => {
    vi.resetModules();
    const turns = await import('../../lib/turns.ts');
    const markup = await import('../../specific/vn-modal-markup.ts');
    const renderer = vi.fn();
    turns.setRenderer(renderer);
    // (what the allow-lists strip is checked in a real browser: this DOM parses markup loosely)
    const text = '<b>Borscht</b>';
    expect(markup.sanitizeMessageMarkup(text)).toBe('');
    expect(markup.sanitizeNewsMarkup(text)).toBe('');
    await markup.loadMarkupSanitizer();
    await Promise.resolve();
    expect(renderer).toHaveBeenCalled();
    expect(markup.sanitizeMessageMarkup(text)).toContain('Borscht');
    expect(markup.sanitizeNewsMarkup(text)).toContain('Borscht');
    turns.setRenderer(null);
  });
});
