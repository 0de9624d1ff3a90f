// The events of the challenges.

export const CHALLENGE_PROGRESS = 'Vornak.ChallengeProvider.challengeProgress';

declare module '../shared/event-dispatcher.ts' {
  interface EventMap {
    [CHALLENGE_PROGRESS]: [did: number, outOf: number];
  }
}
