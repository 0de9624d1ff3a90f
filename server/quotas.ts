// Every list and record a client can grow, bounded; and the ranges of the game's numbers.

/** Nesting of any JSON body; the deepest record the app sends nests 7 levels. */
export const MAX_BODY_DEPTH = 16;

// The game's numbers. A component scores at most 100 for its colour, plus the quackery bonus of
// its cards (at most 4 cards of toxicity 6, each counted for each of 4 quackery cards, times 10),
// doubled for each of its up to 4 double-rouble cards: (100 + 4 * 6 * 4 * 10) * 2^4 = 16,960. A
// dish has at most 3 components, so a level pays at most 50,880 roubles.
const MAX_LEVEL_SCORE = 3 * (100 + 4 * 6 * 4 * 10) * 2 ** 4;
/** Levels of one game: at about a minute a level, a day and a half of play without a break. */
export const MAX_LEVEL = 2000;
/** A game's score. */
export const MAX_SCORE = MAX_LEVEL_SCORE * MAX_LEVEL;
/** The balance: every completion pays a game's score; a thousand of the best games possible. */
export const MAX_BANK = MAX_SCORE * 1000;
/** Stars of a chapter: the completion star and two extra stars. */
export const MAX_STARS = 3;
/** Times in ms since 1970 (the year 5138). */
export const MAX_TIME = 1e14;
/** An achievement's repetition counter. */
export const MAX_COUNT = 1e9;

// The progress record: the known lists hold a few dozen entries in play (23 chapters, 36
// achievements, 4 clusters and a few grinder skins); the caps leave room for later versions.
export const MAX_CAMPAIGN_POSITIONS = 128;
export const MAX_STAR_IDS = 8;
export const MAX_PURCHASES = 32;
export const MAX_ACHIEVEMENTS = 64;
/** Game fields of later versions that the server keeps without knowing them. */
export const MAX_UNKNOWN_FIELDS = 32;
/** Their JSON text together. */
export const MAX_UNKNOWN_BYTES = 8 * 1024;
/** A progress record's JSON text, sent or stored; a full record of today is about 10 KB. */
export const MAX_RECORD_BYTES = 128 * 1024;

/** Highscores kept per user, number of players and challenge: the best ones. */
export const KEPT_HIGHSCORES = 100;
/**
 * A highscores sync, about 60,000 results: the page's lists grow while it is offline, so a long
 * sync is taken (off the event loop) and cut to the quota, not refused.
 */
export const MAX_HIGHSCORES_SYNC_BYTES = 4 * 1024 * 1024;

/** Usage-log events kept per device and UTC day; a long day of play logs about a hundred. */
export const LOG_EVENTS_PER_DEVICE_DAY = 300;
/** Per client address and UTC day: ten devices behind one address, each at its quota. */
export const LOG_EVENTS_PER_ADDRESS_DAY = 10 * LOG_EVENTS_PER_DEVICE_DAY;
/** UTC days a usage-log event is kept after it came in: a year and a month of the game's use. */
export const LOG_KEPT_DAYS = 400;

/**
 * Actions stored per room: four players send about 40 a level, so 250 levels, some four hours of
 * play. A phone sends its room back whole with every action it holds: at about 140 bytes an
 * action that body stays within its 2 MB.
 */
export const MAX_ROOM_ACTIONS = 10_000;
/** Rooms a user hosts at once; opening one more removes the oldest. The page is in one at a time. */
export const ROOMS_PER_USER = 10;
/** Sessions a user holds at once, one per phone and login; a new one ends the least used. */
export const SESSIONS_PER_USER = 50;

/**
 * A reset mail per account at most this often, whoever asks and from wherever: a stranger cannot
 * fill a player's mailbox. A mail not yet sent is not asked for twice either.
 */
export const RESET_MAIL_EVERY_MS = 5 * 60_000;

/**
 * Requests per minute of the routes a client repeats, per user (or per address without a
 * session), and for the usage log per device and per address; far above the page's own pace.
 */
export const REQUESTS_PER_MINUTE = {
  /** The page sends at most one a second. */
  progressSync: 60,
  /** At each login and each finished game. */
  highscoresSync: 30,
  /** Once per challenge shown, and at each refresh. */
  highscoresGlobals: 60,
  /** At start and at each logged event, a few per game. */
  logUploadsPerDevice: 30,
  logUploadsPerAddress: 120,
  /** One per online game. */
  roomOpens: 10,
  /** The host's start and the page's close, a few per game; each may carry the whole game. */
  roomChanges: 30,
  /**
   * A phone polls its room 750 ms after each answer, at most 80 a minute; a poll after an old id
   * answers up to 500 actions.
   */
  roomPolls: 240,
  /** A player's cards and steps, a few a minute, in bursts of a few a second. */
  roomActions: 300,
} as const;
