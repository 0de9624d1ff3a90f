// Parses large highscores sync bodies off the event loop and answers the part that can be kept.

import { keepableSync } from './highscore-tables.ts';
import { answerParses } from './parse-thread.ts';

answerParses(keepableSync);
