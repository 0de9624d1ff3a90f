// The German table.

import { pointOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, StringKey, TableFor } from './types.ts';
import { StringsEnglish } from './en.ts';

/**
 * Solo keys address one player with "du" ("Zieh {1} neue Karte(n)."), while their group
 * counterparts use "ihr" or "Jeder Genosse", so a change to one usually needs the matching change
 * in the other. Keep {1} and the span markup intact when rewording, since they are part of the
 * text and not German. Keys must keep their exact spelling, even odd ones such as
 * accountSuccesfullyRemoved, and those containing % need quotes. The four link entries are read
 * from StringsEnglish while this module loads, so en.ts must be evaluated first; an import cycle
 * would break that. "as const" keeps the literal types while "satisfies" checks them against
 * TableFor<'de'>.
 */
export const StringsGerman = frozenTable({
  // Special keys
  languageCode: 'de',
  languageName: 'Deutsch',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'RUBEL',

  // Link keys
  contactAddress: StringsEnglish.contactAddress,
  contactMailLink: StringsEnglish.contactMailLink,
  websiteLink: StringsEnglish.websiteLink,
  privacyPolicyLink: StringsEnglish.privacyPolicyLink,

  // Dialog buttons and pause menu
  ok: 'OK',
  no: 'Nein',
  cancel: 'Abbrechen',
  continue: 'Weiter',
  play: 'Spielen',
  retry: 'Nochmal',
  abortThisGame: 'Spiel beenden',
  tapAgainToQuit: 'Zum Beenden nochmal tippen',
  newLabel: 'Neu!',
  noNewsNow: 'Gerade gibt es keine Neuigkeiten.',

  // Accounts
  signUpOrLogIn: 'Registrieren oder anmelden',
  signUp: 'Registrieren',
  logIn: 'Anmelden',
  signUpExplanation:
    'Leg dir ein TAVNO-Konto an, um deine Erfolge zu sichern und in der weltweiten Bestenliste mitzuspielen.',
  nickname: 'Name / Spitzname',
  email: 'E-Mail',
  password: 'Passwort',
  retypePassword: 'Passwort wiederholen',
  privacyPolicy: 'Datenschutzerklärung',
  privacyAccept:
    'Ich bin einverstanden, dass TAVNO meine personenbezogenen Daten für den Betrieb dieses Dienstes verarbeitet, wie es die Datenschutzerklärung oben beschreibt.',
  loggingConsentMessage:
    'Ich möchte TAVNO helfen, ihre Spiele zu verbessern, und erlaube das automatische Senden von Protokollen über meine Aktivitäten im Spiel.',
  loggingConsentMessageQ:
    'Möchtest du TAVNO helfen, ihre Spiele zu verbessern, indem automatisch Protokolle über deine Aktivitäten im Spiel gesendet werden?',
  subscribeForNewsletter:
    'Dürfen wir dir ab und zu einen Newsletter mit neuen Spielen, Erweiterungen, Events, Tipps und mehr schicken?',
  fillInAllFields: 'Bitte füll alle Felder aus, Genosse!',
  notAnEmail: 'Nicht einmal in der Sowjetunion ist das eine E-Mail-Adresse.',
  passwordTooShort: 'Dein Passwort braucht mindestens 5 Zeichen! Kyrillische Buchstaben gehen auch.',
  passwordsDoNotMatch: 'Zu viel Wodka, Genosse? Die Passwörter stimmen nicht überein.',
  regSuccess: 'Geschafft!',
  regSuccessMsg1: 'Danke für deine Registrierung. Viel Spaß beim Spielen!',
  wrongCredentials: 'Hast du deinen Geheimcode vergessen, Genosse?',
  loggingIn: 'Anmeldung läuft...',
  connectionError: 'Etwas ist schiefgelaufen. Bitte prüf deine Internetverbindung.',
  logOut: 'Abmelden',
  changePassword: 'Passwort ändern',
  currentPassword: 'Aktuelles Passwort',
  newPassword: 'Neues Passwort',
  retypeNewPassword: 'Neues Passwort wiederholen.',
  save: 'Speichern',
  saved: 'Gespeichert',
  forgotPassword: 'Ich habe mein Passwort vergessen.',
  forgotPasswordConfirmation:
    'Ein sowjetischer Briefträger bringt dir die Anleitung, wie du deinen Geheimcode zurückbekommst.',
  yourAccountIsInactive: 'Bitte aktiviere dein Konto über den Link, den wir dir geschickt haben!',
  resendActivationMail: 'Keine Aktivierungsmail gefunden? Tipp hier, dann schicken wir eine neue.',
  removeYourAccount: 'TAVNO-Konto löschen',
  clickHereToRemoveYourAccount: 'Tipp hier, um dein TAVNO-Konto zu löschen',
  sureToRemoveAccount: 'Willst du wirklich dein GESAMTES Konto für alle Spiele löschen? Es gibt kein Zurück.',
  accountSuccesfullyRemoved: 'Uuuuund weg ist es.',

  // Highscores
  yourHighscores: 'Deine',
  globalHighscores: 'Weltweit',
  noHighscores: 'Keine Einträge.',
  cannotParticipateInGlobalScore: 'Melde dich an, um in der weltweiten Bestenliste mitzuspielen.',
  onTheList: 'auf deiner Liste',

  // Start menu and modes
  playCampaign: 'Story-Modus',
  challengeMode: 'Herausforderungen',
  sovietFeast: 'Sowjetisches Festmahl',
  survival: 'Überleben',
  kgbMode: 'Geheimauftrag des KGB',
  deckBuildingChallenge: 'Deckbau-Herausforderung',
  comrades: 'Genossen',
  solo: 'Solo',
  achievements: 'Erfolge',

  // Settings view
  settings: 'Einstellungen',
  gamePlaySettings: 'Spieleinstellungen',
  useEconomyOfScarcity: 'Mangelwirtschaft',
  useEconomyOfScarcityExplanation:
    'Wenn ihr ein Leben verloren habt, zieht jeder Spieler in der nächsten Runde eine Karte weniger.',
  grinderSkin: 'Fleischwolf-Design',
  defaultSkin: 'Russischer Standard',
  classicSkin: 'Ivans Handarbeit',
  grindceptionSkin: 'Grindception',
  kickstarterSkin: 'Kickstarter',
  soundSettings: 'Ton',
  playAnySounds: 'Töne abspielen',
  playThemeMusic: 'Titelmusik',
  playGrinderSound: 'Fleischwolf-Geräusch',
  playRegenerationSound: 'Erholungs-Geräusch',
  playPeanutSound: 'Erdnussallergie-Geräusch',
  vibration: 'Vibration',
  vibrate: 'Vibrieren',
  selectColorOfBlancoCard: 'Farbe der Blanko-Karte',
  noBlancoCardColorSelected:
    'Noch keine Farbe gewählt. Tipp hier oder spiel die Blanko-Karte, um eine Farbe zu wählen.',
  blancoCard:
    'Mal deine eigene Zutat auf die Blanko-Karte und wähl ihre Farbe. Du kannst sie später in den Einstellungen ändern.',
  visitUs: 'Besuch uns',
  language: 'Sprache',
  version: 'Version',
  legalDisclosure: 'Impressum & Technisches',

  // Online rooms
  onlineMultiplayer: 'Online-Modus',
  onlineModeExplanation:
    'Spiel mit Freunden und Familie auf der ganzen Welt! Ihr braucht ein Exemplar von Vornak pro Ort und eine Möglichkeit, miteinander zu reden.',
  onlineCommunicationTeaser: 'Komm in unseren Discord-Kanal',
  onlineShopTeaser: 'Kauf deinen Freunden hier ein Spiel',
  createRoom: 'Neue Küche eröffnen',
  enterRoom: 'Küche betreten',
  enterThisRoom: 'Diese Küche betreten',
  inputRoomCode: 'Gib den Küchencode ein. Frag den Genossen, der die Küche eröffnet hat!',
  roomNotExistsOrBlocked:
    'Entweder gibt es keine Küche mit diesem Code, oder sie nimmt keine neuen Köche auf.',
  gameRoom: 'Deine Küche',
  shareRoomCode: 'Sag deinen Mitspielern diesen Küchencode, damit sie sich verbinden können:',
  participants: 'Köche (bis zu 4)',
  host: 'Gastgeber',
  startGame: 'Spiel starten',
  hostWillStartGame: '{1} startet das Spiel, sobald alle Köche da sind.',
  waitingForOtherPlayers: 'Warten auf die anderen Köche...',
  needAccountForOnlineMultiplayer: 'Um online zu spielen, musst du dich zuerst anmelden.',
  challengeLockedForOnlineMultiplayer:
    'Diese Herausforderung kann im Online-Modus derzeit nicht gespielt werden.',
  takeCardsOnline: 'Jeder Spieler nimmt <span class="r">{1}</span> Zutatenkarten.',
  sovietPartyOnline: 'WLAN-Party: Jeder Spieler wirft eine Karte ab und zieht eine neue!',
  sovietSoloOnlineOtherPlayers:
    'Sozialistisches Solo: {1} wählt einen Spieler, der eine Karte abwirft und eine neue zieht.',
  truthSerumOnline:
    'Die Wahrheit: Jeder Spieler sieht sich die nächsten 5 Karten an und wirft dann alle ab oder legt sie zurück auf den Nachziehstapel.',
  participantLeftAbortGame: '{1} hat die Küche verlassen. Das Spiel wird abgebrochen.',

  // Dealing, drawing and game views
  shuffle: 'Mischt alle freigeschalteten Karten und legt sie verdeckt in die Tischmitte.',
  shuffleSolo: 'Misch alle freigeschalteten Karten und leg sie verdeckt in die Tischmitte.',
  takeCards: 'Gebt jedem Spieler <span class="r">{1}</span> Zutatenkarten.',
  takeCardsSolo: 'Zieh deine Karten! Du musst <span class="r">{1}</span> Zutatenkarten auf der Hand haben.',
  takeNewCards: 'Jeder Genosse zieht {1} neue Karte(n).',
  takeNewCardsSolo: 'Zieh {1} neue Karte(n).',
  economyOfScarcity: 'Mangelwirtschaft!',
  orderNo: 'Bestellung Nr. ',
  grind: 'Durchdrehen!',
  anyColor: 'Beliebige Farbe',
  thisLevel: 'Diese Bestellung',
  total: 'Gesamt',
  dishRefused: 'Euer Essen sah nicht aus wie das bestellte. Es wurde zurückgewiesen!',
  regeneration: 'Erholung',
  lastMatryoshka: 'Letzte Matrjoschka!',
  gameOver: 'Spiel vorbei.',
  playAgain: 'Nochmal spielen',
  backToMainMenu: 'Zurück zum Hauptmenü',

  // Camera window (browser)
  cameraReason: 'Der Fleischwolf liest deine Karten mit der Kamera.',
  cameraTurnOn: 'Kamera an',
  cameraHide: 'Kamera ausblenden',
  cameraShow: 'Kamera einblenden',
  cameraRefused: 'Die Kamera ist nicht erlaubt. Tipp den Code der Karte ein:',
  cameraAbsent: 'Keine Kamera gefunden. Tipp den Code der Karte ein:',
  cameraInsecure: 'Die Kamera braucht eine sichere Seite (https). Tipp den Code der Karte ein:',
  cameraCodePlaceholder: 'Kartencode',
  cameraEnterCode: 'Scannen',

  // Dish components
  sausage: 'Wurst',
  salad: 'Kohl',
  mash: 'Püree',
  sauce: 'Soße',
  dough: 'Teig',
  stuffing: 'Füllung (beliebige Farbe)',
  blini: 'Blini',
  caviar: 'Kaviar',
  cream: 'Sahne',
  bun: 'Brötchen',
  patty: 'Bulette',
  vegetables: 'Gemüse',
  fish: 'Fisch',

  // Card effects and the secret mission
  sovietParty: 'Sozialistische Party: Alle Genossen geben eine Karte nach links weiter!',
  sovietSolo: 'Sozialistisches Solo: Wählt einen Spieler, der eine Karte abwirft und eine neue zieht.',
  truthSerum:
    'Die Wahrheit: Seht euch die nächsten 5 Karten an. Werft alle ab oder legt sie zurück auf den Nachziehstapel.',
  remainingTox: 'Übrig',
  trip: 'Trip',
  reflection: 'Spiegelung',
  doubleRuble: 'Doppelrubel',
  magicMushroom: 'Zauberpilz',
  matryoshka: 'Matrjoschka',
  hammerAndSickle: 'Hammer und Sichel',
  allergicShock: 'Allergischer Schock',
  boom: 'Bumm!',
  negative: 'Negativ',
  quackery: 'Quacksalberei',
  kill: 'Ausschalten!',
  enemyEliminated: 'Feind ausgeschaltet!',
  sovietKidnapped: 'Ein Genosse wurde entführt!',

  // Five and six players
  youPlayNCardsPerComponentSolo: 'Du spielst immer 2 Karten',
  eachPlaysOneCard: 'Jeder Genosse spielt',
  fourPlaysOneDrawsFive: 'Vier spielen, einer zieht',
  fourPlaysOneDrawsSix: 'Vier spielen, zwei ziehen',
  chooseOnePlayerWhoWaits:
    'Bei jeder Komponente spielen vier von euch eine Zutat. Wählt einen Spieler, der keine Karte spielt und stattdessen 4 Karten zieht.',
  chooseTwoPlayersWhoWait:
    'Bei jeder Komponente spielen vier von euch eine Zutat. Wählt zwei Spieler, die keine Karte spielen und stattdessen je 2 Karten ziehen.',
  thePlayerWhoHasntPlayedDraws:
    'Der Spieler, der nicht gespielt hat, zieht 4 neue Karten, die anderen ziehen keine. Wer setzt als Nächstes aus?',
  thePlayersWhoHaventPlayedDraw:
    'Die zwei Spieler, die nicht gespielt haben, ziehen je 2 neue Karten, die anderen ziehen keine. Wer setzt als Nächstes aus?',
  noCardGetOneAndPlay: 'Keine Karte mehr, aber du bist dran? Zieh eine Karte und spiel sie sofort.',
  anarchy:
    'Anarchie: In dieser Mission darf ein Spieler mehrere Zutaten in den Fleischwolf werfen. Der Fleischwolf will immer {1} Zutaten - egal von wem!',

  // Deck building
  explanationReservePile: 'Der gemischte Stapel ist euer Reservestapel.',
  dbModeDrawCards: 'Jeder Spieler zieht {1} Karten vom Reservestapel.',
  dbModePutCardsBack: 'Jeder Spieler legt {1} davon unter den Reservestapel. Ihr dürft euch absprechen.',
  dbModeBuildDrawPile1: 'Beginnt daneben einen neuen Stapel: den Nachziehstapel.',
  dbModeBuildDrawPile2: 'Jeder Spieler legt weitere {1} Karten verdeckt auf den Nachziehstapel.',
  dbHandCardsLimitation:
    'Leere Hand, aber du musst spielen? Zieh eine Karte vom Reservestapel und spiel sie.',
  dbModeDbPhase1: 'Nehmt {1} Karten vom Ablagestapel und legt sie unter den Reservestapel.',
  dbModeDbPhase2: 'Jeder wählt eine der folgenden Möglichkeiten:',
  dbModeDbPhase2o1: 'Möglichkeit 1: Zieh vom Reservestapel, bis du {1} Karten hast.',
  dbModeDbPhase2o2: 'Möglichkeit 2: Zieh 3 Karten vom Nachziehstapel, wenn er noch mindestens 3 hat.',
  dbModeDbPhase2o3:
    'Möglichkeit 3: Nimm eine beliebige Karte vom Ablagestapel und zieh eine vom Reservestapel.',
  dbModeDbPhase3: 'Legt alle übrigen Karten des Ablagestapels unter den Nachziehstapel.',
  explanationReservePileSolo: 'Der gemischte Stapel ist dein Reservestapel.',
  dbModeDrawCardsSolo: 'Zieh {1} Karten vom Reservestapel.',
  dbModePutCardsBackSolo: 'Leg {1} deiner Handkarten unter den Reservestapel.',
  dbModeBuildDrawPile1Solo: 'Beginn daneben einen neuen Stapel: den Nachziehstapel.',
  dbModeBuildDrawPile2Solo: 'Leg weitere {1} Karten verdeckt auf den Nachziehstapel.',
  dbModeNowRepeat: 'Jetzt wiederhol diese Schritte.',
  dbModeDbPhase1Solo: 'Leg {1} Karten vom Ablagestapel unter den Reservestapel.',
  dbModeDbPhase2Solo: 'Du hast drei Möglichkeiten. Entweder die erste:',
  dbModeDbPhase2o1Solo: 'Möglichkeit A: Zieh vom Reservestapel, bis du {1} Karten hast.',
  dbModeDbPhase2orSolo: 'Oder zweimal eine der beiden nächsten:',
  dbModeDbPhase2o2Solo: 'Möglichkeit B: Zieh 3 Karten vom Nachziehstapel, wenn er noch mindestens 3 hat.',
  dbModeDbPhase2o3Solo:
    'Möglichkeit C: Nimm eine beliebige Karte vom Ablagestapel und zieh eine vom Reservestapel.',
  dbModeDbPhase3Solo: 'Leg alle übrigen Karten des Ablagestapels unter den Nachziehstapel.',

  // Challenges
  feastChallengeExpl1: 'Bereitet ein sowjetisches Festmahl zu! Kocht {1} Gänge.',
  kgbChallengeExpl1: 'Vergiftet {1} ausländische Spione. Ihr erkennt sie an ihrem Lieblingsgericht.',
  survivalChallengeObjective: 'Kocht so viele Gerichte wie möglich!',
  dblChallengeObjective: 'Verbessert euer Deck und kocht so viele Gerichte wie möglich!',
  feastChallengeLabel: '{1} Gänge kochen',
  dbChallengeLocked: 'Schaltet das Kapitel Dorf frei, um diese Herausforderung zu spielen!',
  kgbChallengeLocked: 'Schaltet das Kapitel KGB frei, um diese Herausforderung zu spielen!',

  // Campaign map and clusters
  front: 'Front',
  village: 'Dorf',
  moscow: 'Moskau',
  kremlin: 'Kreml',
  kgb: 'KGB',
  lastDeck: 'KGB',
  notEnoughMoney: 'Ihr habt nicht genug Geld. Verdient mehr Rubel, um weiterzukommen.',
  buyCluster1: 'Bezahlt die Heimfahrt: {1} Rubel.',
  buyCluster2: 'Kauft die Schlüssel zum Restaurant: {1} Rubel.',
  buyCluster3: 'Kauft elegante Schuhe: {1} Rubel.',
  buyCluster4: 'Gönnt euch einen Schnurrbart aus Hermelinfell: {1} Rubel.',
  openDeck: 'Ihr dürft jetzt das Deck „{1}“ öffnen und die neuen Zutaten zu eurem Deck hinzufügen.',

  // Chapters: the front
  ch1Title: 'Füttert die Piloten! (Tutorial)',
  ch1Story:
    'Genossen! Unsere Piloten fliegen mit leerem Magen. Dreht ihnen vor dem nächsten Einsatz zwei anständige Mahlzeiten durch den Wolf. Das ist ein Befehl.',
  ch1Fail: 'Zwei Mahlzeiten. Zwei! Und die Piloten liegen unter dem Tisch. Nochmal, Genossen.',
  ch1Success: 'Die Piloten sind satt und in der Luft. Das Mutterland hat es bemerkt. Ein bisschen.',
  ch2Title: 'Magere Vorräte',
  ch2Story:
    'Der Versorgungszug hat Verspätung. Mal wieder. Macht vier Mahlzeiten aus dem, was im Zelt übrig ist, und fragt nicht, was es früher einmal war.',
  ch2Fail: 'Leere Töpfe, leere Piloten. Der Versorgungszug würde sich für euch schämen, wenn er je käme.',
  ch2Success:
    'Vier Mahlzeiten aus dem Nichts. Der Quartiermeister will euer Geheimnis wissen. Verratet es ihm nicht.',
  ch3Title: 'Die Heimkehrer',
  ch3Story1: 'Ein paar Piloten sind von der Front zurück. Die meisten ihrer Körperteile auch.',
  ch3Story2: 'Sie sind schon ganz grün im Gesicht. Was kochen wir ihnen?',
  ch3Story3:
    'Etwas Schonendes. Die Heimreise hat sie schon ein wenig vergiftet. Drei Mahlzeiten, und gebt ihnen nicht den Rest.',
  ch3Fail: 'Die Front haben sie überlebt, eure Küche nicht. Der Papierkram wird unangenehm.',
  ch3Success: 'Die Heimkehrer haben wieder Farbe im Gesicht. Meistens sogar die richtige.',
  ch4Title: 'Das letzte Abendmahl',
  ch4Story1: 'Morgen fliegen die Piloten ihre letzte Mission.',
  ch4Story2:
    'Heute Abend kann sie nichts aus dieser Küche vergiften. Der Arzt sagt, es spielt keine Rolle mehr.',
  ch4Story3:
    'Verdient 600 Rubel in der Offiziersmesse. Macht es zu einem unvergesslichen Abendmahl, für kurze Zeit.',
  ch4Fail: 'Die Offiziere sind hungrig gegangen, ohne zu zahlen. Ein armseliges letztes Abendmahl. Nochmal.',
  ch4Success:
    'Die Offiziere haben gezahlt, gesungen und geweint. Ein Abendmahl für die Geschichtsbücher, hätte jemand welche geführt.',
  ch5Title: 'Abschiedsflug',
  ch5Story:
    'Der Kommandant ist weg, der Krieg ist aus, und keiner hat es der Küche gesagt. Kocht noch ein letztes Mal für uns, dann fliegen wir alle heim. Bye bye, Front!',
  ch5Fail: 'Damit fliegen wir nirgendwohin. Nicht mal aufs Klo. Kocht nochmal.',
  ch5Success: 'Volle Bäuche, volle Taschen. Bye bye, Front! Hallo, Heimat.',

  // Chapters: the village
  ch6Title: 'Keiner da...',
  ch6Story:
    'Endlich zu Hause. Das Dorf ist leer: keine Nachbarn, keine Hunde, nicht mal der Steuereintreiber. Na ja, essen müssen wir trotzdem.',
  ch6Fail: 'Wir haben uns im eigenen Dorf vergiftet. Die Nachbarn hätten gelacht, wenn es welche gäbe.',
  ch6Success:
    'Vier Mahlzeiten, und wir stehen noch. Weiter unten an der Straße raucht ein Schornstein. Gäste?',
  ch7Title: 'Die Vertriebenen',
  ch7Story:
    'Man hat uns aus der Stadt geworfen, mit nichts als unserem Appetit. Gebt uns zu essen, und wir zahlen. Irgendwann.',
  ch7Story2: 'Vertriebene mit Geld? Kochen wir, bevor sie es sich anders überlegen.',
  ch7Fail: 'Erst aus der Stadt vertrieben, jetzt von eurem Tisch. Was für eine Woche.',
  ch7Success:
    'Die Vertriebenen haben alles bezahlt und Trinkgeld dagelassen: einen rostigen Löffel. Haltet ihn in Ehren.',
  ch8Title: 'Der Koch',
  ch8Story1: 'Wer hat euch in meine Küche gelassen?',
  ch8Story2: 'Sie war leer. Jetzt sind wir die Köche.',
  ch8Story3: 'Köche? Ihr dreht Eichhörnchen zu Suppe.',
  ch8Story4: 'Die Gäste haben sich nicht beschwert.',
  ch8Story5: 'Die Gäste konnten sich nicht beschweren. Das ist ein Unterschied.',
  ch8Story6: 'Dann bring es uns bei, Meister.',
  ch8Story7: 'Na gut. Heute ist die Farbe egal. Nur das Geld zählt.',
  ch8Story8: 'Und wenn wir jemanden vergiften?',
  ch8Story9: 'Dann habt ihr eine Matrjoschka. Setzt sie klug ein. Verdient 600 Rubel.',
  ch8Fail: 'Eichhörnchen hätten es besser gemacht. Nochmal, und diesmal achtet auf das Toxometer.',
  ch8Success: 'Nicht schlecht. Auch nicht gut. Ihr dürft in meiner Küche bleiben.',
  ch9Title: 'Dorffest',
  ch9Story1: 'Morgen ist Dorffest. Alle, die zurückgekommen sind, werden da sein.',
  ch9Story2: 'Was isst man auf einem Dorffest?',
  ch9Story3: 'Pelmeni. Nur Pelmeni. Keiner schaut hinein, also darf die Füllung jede Farbe haben.',
  ch9Story4: 'Jede Farbe. Endlich ein Gericht, das wir verstehen.',
  ch9Fail: 'Das Fest ist vorbei, bevor es angefangen hat. Der Akkordeonspieler will sein Geld zurück.',
  ch9Success:
    'Das ganze Dorf hat bis zum Morgengrauen getanzt. Sogar die, die nur teilweise zurückgekommen sind.',

  // Chapters: Moscow
  ch10Title: 'Betrüger in der Stadt',
  ch10Story:
    'Ein Herr in Moskau hat uns ein Restaurant verkauft. Dann hat er es vier anderen Köchen verkauft. Verdient 1200 Rubel, und der Laden gehört uns, bevor sie kommen.',
  ch10Fail: 'Die anderen Köche waren schneller. Der Herr lässt grüßen und erstattet nichts.',
  ch10Success: 'Das Restaurant gehört uns. Der Herr ist verschwunden, zusammen mit dem Besteck.',
  ch11Title: 'Hundefutter',
  ch11Story1:
    'Grrr. Wir sind die Hofhunde dieses Restaurants. Hier kocht keiner, der uns nicht vorher füttert. Wuff.',
  ch11Story2:
    'Dann eben giftige Zutaten. Hunde vertragen nur halb so viel Gift wie ein Mensch. Höchstens fünf Mahlzeiten.',
  ch11Fail: 'Wuff. Wuff wuff. Die Hunde sind fett, glücklich und bewachen immer noch die Tür.',
  ch11Success: 'Im Hof ist es still. Die Küche gehört uns. Keiner fragt, was in der Wurst gelandet ist.',
  ch13Title: 'Die Beerdigung',
  ch13Story1: 'Der alte Besitzer des Restaurants ist gestorben. Natürlich. Größtenteils natürlich.',
  ch13Story2: 'Die Familie bestellt den Leichenschmaus. Vier Mahlzeiten, und keiner sonst landet im Sarg.',
  ch13Fail: 'Die Beerdigung hat jetzt einen zweiten Ehrengast. Die Familie ist nicht erfreut.',
  ch13Success: 'Eine wunderschöne Beerdigung. Die Witwe hat das Restaurant für die Hochzeit gebucht.',
  ch12Title: 'Volles Haus',
  ch12Story:
    'Es hat sich herumgesprochen. Das Restaurant ist voll, und die Schlange reicht bis zur Metro. 1500 Rubel heute Abend, sonst hören wir nie das Ende davon.',
  ch12Fail: 'Die Schlange ist zum Restaurant gegenüber gezogen. Dort gibt es Kohl. Nur Kohl.',
  ch12Success: 'Volles Haus, volle Kasse. Moskau redet von nichts anderem.',
  ch14Title: 'Der Politiker',
  ch14Story1: 'Ich bin ein sehr wichtiger Mann mit sehr wenig Zeit. Kaviar. Sofort.',
  ch14Story2: 'Drei Gerichte in zehn Minuten? Mit Kaviar?',
  ch14Story3: 'Füttert mich gut, und ihr kocht im Kreml. Füttert mich schlecht, und ihr kocht in Sibirien.',
  ch14Fail: 'Sibirien soll ausgezeichnete Küchen haben, hört man. Kalte.',
  ch14Success: 'Annehmbar. Packt eure Messer ein, Genossen. Der Kreml wartet.',

  // Chapters: the Kremlin
  ch15Title: 'Festmahl für die großen Fische',
  ch15Story:
    'Willkommen in der Küche des Kremls. Heute Abend speisen hier die großen Fische: Generäle, Minister, ein Kosmonaut. Verdient 1200 Rubel und verschont den Kosmonauten.',
  ch15Fail: 'Die großen Fische sind hungrig heimgegangen. Kleine Fische wie ihr werden dafür gefressen.',
  ch15Success: 'Die Minister sind zufrieden. Der Kosmonaut kreist vor Freude.',
  ch16Title: 'Liebe geht durch die Magenwand.',
  ch16Story1: 'Genossen, ich bin verliebt.',
  ch16Story2: 'Sie ist eine Delegierte aus dem Westen. Elegant, kühl und sehr schwer zufriedenzustellen.',
  ch16Story3: 'Und was haben wir damit zu tun?',
  ch16Story4:
    'Kocht für sie. Drei perfekte Gerichte. Gift ist heute Abend egal, es zählt nur das Aussehen. Eine zweite Chance gibt sie nicht.',
  ch16Fail: 'Sie ist vor dem Dessert gegangen. Mein Herz ist gebrochen, und eure Karriere auch.',
  ch16Success: 'Sie hat gelächelt! Zweimal! Genossen, ihr habt die diplomatischen Beziehungen gerettet.',
  ch17Title: 'Katerfrühstück',
  ch17Story1:
    'Ich bin Gravlo. Gestern Abend habe ich mit dem Minister getrunken. Der Minister liegt noch unter dem Tisch.',
  ch17Story2:
    'Frühstück. Kräftig. 800 Rubel, und haltet den Wodka von mir fern, sonst stehe ich für nichts mehr ein.',
  ch17Fail: 'Mein Kopf. Mein Magen. Meine Rubel. Geht weg.',
  ch17Success: 'Gravlo lebt wieder. Der Minister auch, fast.',
  ch18Title: 'Durchfall in der Disco',
  ch18Story1:
    'Ein Wort vom Dienst, Genossen. Heute Abend tanzen Teenager aus dem Westen in der Kreml-Disco. Verpasst ihnen vier Fälle von Durchfall: jedes Mal über die Hälfte des Toxometers. Nicht tödlich. Verwirrend.',
  ch18Fail: 'Die Teenager tanzen immer noch. Der Dienst ist enttäuscht. Der Dienst vergisst nicht.',
  ch18Success: 'Die Disco ist leer und die Toiletten sind voll. Der Dienst meldet sich.',

  // Chapters: the KGB
  ch19Title: 'Der erste Tag',
  ch19Story1:
    'Ein schwarzes Auto, ein graues Gebäude, eine sehr kleine Küche. Anscheinend arbeiten wir jetzt für den KGB.',
  ch19Story2:
    'Willkommen. Euer erster Tag ist leicht: zwei Mahlzeiten für die Agenten. Jeder Fehler macht eure Akte dicker.',
  ch19Fail: 'Eure Akte ist jetzt dick. Sehr dick.',
  ch19Success: 'Die Agenten haben gegessen und nichts gesagt. Bei Agenten ist das ein Lob.',
  ch20Title: 'Ich bin Eric Can',
  ch20Story1: 'Mein Name ist Eric Can. Ich bin ein einfacher Tourist.',
  ch20Story2: 'Ein Tourist mit einer Kamera im Schuh.',
  ch20Story3: 'Bitte. Schmuggelt mir eine Matrjoschka ins Essen. Meine Leute werden verstehen.',
  ch20Story4: 'Drei Mahlzeiten für den Gefangenen, eine Matrjoschka darin. Keiner wird es merken.',
  ch20Story5: 'Eric Can dankt euch. Eric Can begleicht immer seine Schulden.',
  ch20Fail: 'Die Wachen haben nichts gefunden, und Eric Can auch nicht. Er ist sehr enttäuscht.',
  ch20Success: 'Die Matrjoschka ist angekommen. Eric Can wird euch nicht vergessen. Der KGB auch nicht.',
  ch21Title: 'Ein verdächtiger Fall',
  ch21Story1: 'Unter den Gästen verstecken sich zwei ausländische Spione.',
  ch21Story2: 'Woran erkennen wir sie?',
  ch21Story3:
    'An ihrem Lieblingsgericht. Wenn ein Burger bestellt wird, macht ihn zum letzten, den sie je essen.',
  ch21Fail: 'Die Spione sind mit unseren Rezepten entkommen. Eine nationale Katastrophe.',
  ch21Success: 'Zwei Spione weniger. Hier wird nie wieder jemand einen Burger bestellen.',
  ch22Title: 'Showdown',
  ch22Story1:
    'Sie kommen wegen der Akten. Alles, was wir je gekocht haben, ist Beweismaterial. Dreht jede Karte auf eurer Hand durch den Wolf, Genossen. Jede einzelne.',
  ch22Fail: 'Sie haben die Beweise gefunden. Packt warme Kleidung ein, Genossen.',
  ch22Success: 'Keine Beweise, keine Akten, kein Fall. Diese Küche hat nie existiert.',

  // Chapters: the bonus chapter
  chKSTitle: 'KICKSTARTER',
  chKSStory1:
    'TAVNO braucht Geld, um genau dieses Spiel zu drucken. Kocht viel und kocht schnell: Die Unterstützer wollen ihr Abendessen in 10 Minuten.',
  chKSFail: 'Die Unterstützer sind hungrig und die Kampagne ist kurz. Stretch Goal: nochmal versuchen.',
  chKSSuccess:
    'Finanziert! TAVNO dankt allen Unterstützern, besonders denen, die das Abendessen überlebt haben.',

  // Chapter targets and extra-star conditions
  surviveNDishes: 'Bereitet {1} Mahlzeiten zu.',
  achieveScore: 'Verdient {1} Rubel',
  intoxDogsInNRoundsFull: 'Erledigt die Hunde innerhalb von {1} Mahlzeiten.',
  intoxDogsInNRounds: 'Hunde erledigen in {1} Mahlzeiten.',
  confuseTeenagers: 'Verursacht 4 Fälle von Durchfall: Treibt die Vergiftung jedes Mal über die Hälfte',
  casesOfDiarrhea: 'Fälle von Durchfall',
  surviveNDishesAndSmuggleMatryoshka: 'Bereitet {1} Mahlzeiten zu und schmuggelt eine Matrjoschka',
  surviveNDishesAndSmuggleMatryoshkaShort: '{1} Mahlzeiten + Matrjoschka nutzen',
  findSpiesAndEliminateThem: 'Findet die Spione und schaltet sie aus',
  findSpiesAndEliminateThemShort: 'Spione ausschalten',
  getRidOfCards: 'Vernichtet die Beweise: Werdet alle eure Handkarten los',
  getRidOfCardsShort: 'Beweise vernichtet',
  chKSTarget: 'Macht viel Geld und liefert in 10 Minuten.',
  chKSTargetShort: 'Macht viel Geld.',
  makeMoneyN: '{1} verdienen',
  makeMoneyNPerDish: 'Mit einem Gericht {1} verdienen',
  'reachA%Once': 'Mindestens einmal {1} % Farbgenauigkeit erreichen.',
  'reachA%Always': 'Jedes Mal {1} % Farbgenauigkeit erreichen',
  'reachA%OrLessOnce': 'Eine Farbgenauigkeit von {1} % oder weniger erreichen',
  playAtLeastNEyes: 'Mindestens {1} Augen spielen.',
  killDogsWithinNRounds: 'Alle Hunde innerhalb von {1} Gerichten erledigen',
  passMissionInNMinutes: 'Die Mission in {1} Minuten schaffen',
  passMissionInNDishes: 'Die Mission mit {1} Gerichten schaffen',
  makeExplodeAnIngredient: 'Eine Zutat mit der Granate in die Luft jagen.',
  dontUseAlcohol: 'Keinen Alkohol verwenden',
  dontLoseLife: 'Kein Leben verlieren',
  useCabbage: 'Kohl verwenden',
  dontUseCabbage: 'Keinen Kohl verwenden',
  maintainTheToxometerBelowHalf: 'Das Toxometer unter der Hälfte halten',
  useAlcoholAtLeastTwice: 'Mindestens zweimal Alkohol verwenden',
  cookComponentOnlyAnimals: 'Eine Komponente nur aus Tieren kochen',
  useMusicInstrument: 'Ein Musikinstrument verwenden',
  combineTwoMatroyshkas: 'Zwei Matrjoschkas kombinieren',
  usePeanuts: 'Erdnüsse verwenden',
  useCaviar: 'Kaviar verwenden',
  dontUseJeans: 'Keine Jeans verwenden',
  makeAPhoto: 'Mit der Kamera ein Foto machen',
  useNovitshokToEliminate: 'Nowitschok zum Ausschalten verwenden',
  useTinSoldiers: 'Zinnsoldaten verwenden (Jawoll, Miniaturen!!!)',
  killPrisonerWithLastDish: 'Den Gefangenen mit dem letzten Gericht erledigen',
  objective: 'Ziel',
  bonus: 'Bonus',
  missionCompleted: 'Mission erfüllt',
  endGame: 'Spiel beenden',

  // Tutorial
  startTutorialQ: 'Möchtet ihr das Tutorial starten?',
  restartTutorial: 'Das Tutorial nochmal durchgehen?',
  skipTutorial: 'Tutorial überspringen',
  tutTargets1: 'Matrjoschkas',
  tutTargets2:
    'Die Matrjoschkas vor einer Mission zeigen, wie viele Gäste euch bleiben. Verliert ihr alle, ist die Mission vorbei.',
  tutTargets1b: 'Farbtreffer',
  tutTargets2b:
    'Die Zahl neben dem farbigen Auge ist die geforderte Farbgenauigkeit zwischen Bestellung und eurer Mischung. Verfehlt ihr sie, ist eine Matrjoschka weg.',
  tutTargets2bsolo:
    'Die Zahl neben dem farbigen Auge ist die geforderte Farbgenauigkeit zwischen Bestellung und deiner Mischung. Verfehlst du sie, ist eine Matrjoschka weg.',
  tutInteraction1: 'Mischt die bestellte Farbe mit euren Zutatenkarten. Alle Köche arbeiten zusammen.',
  tutInteraction2: 'Redet über eure Karten, so viel ihr wollt. Zeigen ist verboten.',
  tutInteraction1solo: 'Misch die bestellte Farbe mit deinen Zutatenkarten.',
  tutMenu: 'So muss das Essen aussehen. Merkt es euch. Die erste Komponente kommt zuerst.',
  tutGrinder1:
    'Jeder Spieler gibt eine Zutat hinzu. Zum Scannen haltet die Rückseite der Karte 5 bis 10 Zoll über die Frontkamera.',
  tutGrinder2: 'Gespielte Karten kommen auf einen Ablagestapel.',
  tutGrinder3: 'Besprecht euch und mischt. Die Reihenfolge der Zutaten ist egal.',
  tutGrinder1solo:
    'Kombiniere 2 Zutaten, in beliebiger Reihenfolge. Zum Scannen halte die Rückseite der Karte 5 bis 10 Zoll über die Frontkamera.',
  tutReminder: 'Reden: ja. Karten zeigen: nein.',
  tutGrindingResult: 'Diese Zahl zeigt, wie gut ihr die Farben gemischt habt.',
  tutSalad: 'Weiter zur nächsten Komponente. Neue Karten gibt es erst, wenn die App es sagt.',
  tutTox:
    'Ein volles Toxometer kostet eine Matrjoschka. Die Giftigkeit jeder Karte steht in ihren oberen Ecken.',
  tutPayCheck: 'Euer Lohn fürs Durchdrehen.',
  tutRegeneration: 'Je giftiger das Gericht, desto weniger erholt sich euer Gast.',
  tutMoneyRejection: 'Ein zurückgewiesenes Essen bringt nichts. Ein vergifteter Gast zahlt trotzdem.',
  tutRadio: 'Eine radioaktive Zutat! Von Radioaktivität erholt sich keiner.',
  tutPelmeni: 'Die Füllung steckt innen. Ihre Farbe zählt nicht.',
  tutPausePreview: 'Die Pause zeigt das ganze bestellte Gericht.',
  tutReviewTarget: 'Tippt auf den Fortschrittsbalken, um die Missionsziele zu sehen.',
  tutDogs1: 'Erledigt die Hunde mit giftigen Zutaten. Diesmal mit Absicht.',
  tutDogs2: 'Hunde vertragen nur halb so viel Gift wie ein Mensch.',

  // Achievements
  achievementAccuracyWithoutSpecialCards1Title: 'Meisterkoch',
  achievementAccuracyWithoutSpecialCards1Desc:
    'Mindestens 90 % Farbgenauigkeit erreichen. Dabei auch Zutaten ohne Sondereffekte verwenden.',
  achievementAccuracyWithoutSpecialCards2Title: 'Farbflüsterer',
  achievementAccuracyWithoutSpecialCards2Desc:
    'Mindestens 95 % Farbgenauigkeit erreichen. Dabei auch Zutaten ohne Sondereffekte verwenden.',
  achievementAccuracyWithoutSpecialCards3Title: 'Trevolov',
  achievementAccuracyWithoutSpecialCards3Desc:
    '99 % Farbgenauigkeit erreichen. Dabei auch Zutaten ohne Sondereffekte verwenden.',
  achievementAccuracyFullTitle: 'Zauberer oder Betrüger',
  achievementAccuracyFullDesc: '100 % Farbgenauigkeit erreichen.',
  achievementMinimalAccuracyTitle: 'Glücklicher Russe',
  achievementMinimalAccuracyDesc: 'Mit genau der geforderten Mindest-Farbgenauigkeit bestehen.',
  achievementAccuracyRandom1Title: 'Sibirische Karottensuppe',
  achievementAccuracyRandom1Desc: 'Genau 17 % Farbgenauigkeit erreichen',
  looseLifeWithTransparentFoodTitle: 'Farbenhasser',
  looseLifeWithTransparentFoodDesc: 'Mit durchsichtigem Essen ein Leben verlieren.',
  secretPhotographerTitle: 'Paparazzi',
  secretPhotographerDesc: '5 Fotos machen.',
  onlyEdibleIngredientsTitle: 'Gnade für meine Genossen',
  onlyEdibleIngredientsDesc:
    'Eine Komponente nur aus essbaren Zutaten kochen und die geforderte Farbgenauigkeit treffen.',
  onlyAnimalIngredientsTitle: 'Sowjets sind keine Vegetarier',
  onlyAnimalIngredientsDesc:
    'Eine Komponente nur aus Tieren kochen und die geforderte Farbgenauigkeit treffen.',
  onlyRadioactiveIngredientsTitle: 'Ingenieur aus Tschernobyl',
  onlyRadioactiveIngredientsDesc:
    'Eine Komponente nur aus radioaktiven Zutaten kochen und die geforderte Farbgenauigkeit treffen.',
  containsAlcoholInEachComponentTitle: 'Was Sowjets am liebsten mögen',
  containsAlcoholInEachComponentDesc:
    'Ein Gericht mit Alkohol in jeder Komponente zubereiten und die geforderte Farbgenauigkeit treffen.',
  containsAllDissectionablesTitle: 'Dmitrij der Sezierer',
  containsAllDissectionablesDesc:
    'Ein Gericht mit einem Eichhörnchen, einem Flamingo und ein paar Ratten zubereiten. (Gericht angenommen)',
  timeOfPlay60Title: 'Gravlos Sklave',
  timeOfPlay60Desc: 'Vornak mehr als 60 Minuten am Stück spielen.',
  sellGourmetPlateTitle: 'Feinkosthändler',
  sellGourmetPlateDesc: '3 Gerichte für je mindestens 270 Rubel verkaufen.',
  sellGourmetPlate2Title: 'Hedonist',
  sellGourmetPlate2Desc: 'Ein Gericht für mindestens 350 Rubel verkaufen',
  sellGourmetPlate3Title: 'Sternekoch',
  sellGourmetPlate3Desc: 'Ein Gericht für mindestens 500 Rubel verkaufen',
  combosTitle: 'Agent',
  combosDesc: '5 Kombos machen (Hammer + Sichel oder Matrjoschkas kombinieren).',
  strategicDetoxTitle: 'Notarzt',
  strategicDetoxDesc: 'Die Matrjoschka-Entgiftung einsetzen, wenn das Toxometer fast oben anschlägt.',
  quadrupleFoodScoreTitle: 'Zeig mir, wie man Geld verdient',
  quadrupleFoodScoreDesc: 'Den Verdienst einer Komponente mindestens vervierfachen.',
  payNDieTitle: 'Zahlen und sterben',
  payNDieDesc: 'Eine Mission mit vollem Toxometer schaffen.',
  bankAccount1Title: 'Manche Genossen sind gleicher als andere',
  bankAccount1Desc: 'Mindestens 10.000 Rubel auf dem Bankkonto haben.',
  bankAccount2Title: 'Zar',
  bankAccount2Desc: 'Mindestens 20.000 Rubel auf dem Bankkonto haben',
  deadCustomers1Title: 'Kochen is’ nich’ mein Ding',
  deadCustomers1Desc: '5 tote Gäste',
  deadCustomers2Title: 'Kochen is’ echt nich’ mein Ding',
  deadCustomers2Desc: '10 tote Gäste',
  deadCustomers3Title: 'Serienmörder',
  deadCustomers3Desc: '20 tote Gäste',
  deadCustomers4Title: 'Die Bestie von Moskau',
  deadCustomers4Desc: '56 tote Gäste',
  deadCustomers5Title: 'Der Tod persönlich',
  deadCustomers5Desc: '100 tote Gäste',
  soloMissionsTitle: 'Einsamer Wolf',
  soloMissionsDesc: '3 Missionen im Solo-Modus schaffen.',
  completeChapter6PeopleTitle: 'Russisches Gelage',
  completeChapter6PeopleDesc: 'Eine Mission im Modus für 6 Spieler schaffen',
  achievementStars1Title: 'Mühsame Kleinarbeit',
  achievementStars1Desc: '20 Sterne sammeln',
  achievementStars2Title: 'Sternenjagd',
  achievementStars2Desc: '40 Sterne sammeln',
  achievementStars3Title: 'Weihnachtsbaum',
  achievementStars3Desc: 'Alle Sterne sammeln',
  onlineTwoBlancoCardsTitle: 'Tamvel',
  onlineTwoBlancoCardsDesc: 'Zwei Blanko-Karten in einem Online-Spiel verwenden',
  onlineTwoHammersTitle: 'Arbeiterloge',
  onlineTwoHammersDesc: 'Zwei Hämmer in einem Online-Spiel verwenden',
  onlineTwoSicklesTitle: 'Bauernloge',
  onlineTwoSicklesDesc: 'Zwei Sicheln in einem Online-Spiel verwenden',
} as const satisfies TableFor<'de'>);

/**
 * Both entries are references to helpers imported from grammar.ts, not calls, so nothing is
 * computed here and changing a helper there changes the German behaviour too. The annotation gives
 * the export the general LanguageFunctions type, unlike the table above, which keeps its literal
 * types through "satisfies". Object.freeze is shallow: it stops either property from being
 * replaced, added or removed at run time, and since module code is strict, such an assignment
 * throws a TypeError instead of being ignored. German-specific wording rules would need a
 * different function assigned here, not a later patch of this object.
 */
export const FunctionsGerman: LanguageFunctions = Object.freeze({
  ordinal: pointOrdinal,
  nounWithAdjective: adjectiveFirst,
});

/** Every key of the English table is written in this language. */

/** Keys whose English text is also the German one. */
export const untranslatedOnPurpose: readonly StringKey[] = [
  'logoLocaleSuffix',
  'newsfeedCategoryId',
  'contactAddress',
  'contactMailLink',
  'websiteLink',
  'privacyPolicyLink',
  'ok',
  'grindceptionSkin',
  'kickstarterSkin',
  'solo',
  'vibration',
  'version',
  'blini',
  'trip',
  'front',
  'kgb',
  'lastDeck',
  'ch22Title',
  'chKSTitle',
  'bonus',
  'achievementAccuracyWithoutSpecialCards3Title',
  'secretPhotographerTitle',
  'sellGourmetPlate2Title',
  'combosTitle',
  'onlineTwoBlancoCardsTitle',
];
