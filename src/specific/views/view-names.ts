// The page's views: the registered ones first, in their order, then those navigated to
// without registration.

export const REGISTERED_VIEWS = [
  'start',
  'selectChallenge',
  'numberOfPlayers',
  'onlineMultiplayer',
  'enterRoomCode',
  'roomView',
  'challengeIntroduction',
  'campaignMap',
  'chapterScenery',
  'dishPresentation',
  'grinder',
  'grindResult',
  'dishRefused',
  'deckBuilding',
  'levelSummary',
  'gameOver',
  'settings',
  'achievements',
  'highscores',
] as const;

export const UNREGISTERED_VIEWS = [
  'auth',
  'registrationSuccess',
  'userProfile',
  'userProfileEdition',
  'passwordForgotten',
] as const;

export const ALL_VIEWS = [...REGISTERED_VIEWS, ...UNREGISTERED_VIEWS] as const;

export type ViewName = (typeof ALL_VIEWS)[number];
