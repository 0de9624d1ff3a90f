// The legal notice of the settings: a German wording for German, an English one for every other
// language. The contact line under it comes from the current table.

export interface LegalNotice {
  readonly paragraphs: readonly string[];
  /** The lead-in of the contact line. */
  readonly contact: string;
}

const ENGLISH: LegalNotice = {
  paragraphs: [
    'Vornak is a game by TAVNO. The app keeps your settings and your progress on this device. Once you sign up, your progress and your highscores are also stored on TAVNO’s servers, as the privacy policy describes; removing your account deletes them.',
    'The app needs the camera only to read the codes of the cards, and it sends no picture anywhere. If you agree to it, the app sends TAVNO a log of your games to help improve them.',
  ],
  contact: 'Questions about the game or your data, or a technical problem? Write to us:',
};

const GERMAN: LegalNotice = {
  paragraphs: [
    'Vornak ist ein Spiel von TAVNO. Die App speichert deine Einstellungen und deinen Fortschritt auf diesem Gerät. Mit einem Konto liegen Fortschritt und Highscores auch auf den Servern von TAVNO, wie es die Datenschutzerklärung beschreibt; wenn du dein Konto entfernst, werden sie gelöscht.',
    'Die Kamera braucht die App nur, um die Codes der Karten zu lesen; sie schickt keine Bilder irgendwohin. Wenn du zustimmst, schickt die App TAVNO ein Protokoll deiner Spiele, damit sie besser werden.',
  ],
  contact: 'Fragen zum Spiel oder zu deinen Daten, oder ein technisches Problem? Schreib uns:',
};

/** The wording for the language in force. */
export function legalNotice(language: string | null | undefined): LegalNotice {
  return language === 'de' ? GERMAN : ENGLISH;
}
