// A taught map with every tutorial lesson and the first start, for tests that play without
// the tutorial's windows.

export const ALL_LESSONS = [
  'isFirstStart',
  'CHAPTER_TARGET',
  'CHAPTER_TARGET_SOLO',
  'FIRST_DISH_PRESENTATION',
  'FIRST_DISH_PRESENTATION_SOLO',
  'COLORS',
  'GRINDER',
  'GRINDER_SOLO',
  'GRINDER_REMINDER',
  'GRINDING_RESULT',
  'PAUSE_PREVIEW',
  'REVIEW_TARGET',
  'SALAD',
  'INTOXICATION',
  'PAYCHECK',
  'REGENERATION',
  'REJECTION',
  'RADIOACTIVITY',
  'PELMENI',
  'DOGS',
] as const;

export const ALL_LESSONS_TAUGHT: Record<string, true> = Object.fromEntries(
  ALL_LESSONS.map((label) => [label, true]),
);
