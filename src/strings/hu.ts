// The Hungarian table.

import { hashOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, StringKey, TableFor } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsHungarian = frozenTable({
  // Special keys
  languageCode: 'hu',
  languageName: 'Magyar',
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
  no: 'Nem',
  cancel: 'Mégse',
  continue: 'Tovább',
  play: 'Játék',
  retry: 'Újra',
  abortThisGame: 'Kilépés a játékból',
  tapAgainToQuit: 'Koppints újra a kilépéshez',
  newLabel: 'Új!',

  // Accounts
  signUpOrLogIn: 'Regisztráció vagy belépés',
  signUp: 'Regisztráció',
  logIn: 'Belépés',
  signUpExplanation:
    'Hozz létre egy TAVNO-fiókot, hogy biztonságban legyenek a teljesítményeid, és felkerülj a világranglistára.',
  nickname: 'Név / becenév',
  email: 'E-mail-cím',
  password: 'Jelszó',
  retypePassword: 'Jelszó még egyszer',
  privacyPolicy: 'Adatkezelési tájékoztató',
  privacyAccept:
    'Hozzájárulok, hogy a TAVNO a szolgáltatás működtetéséhez kezelje a személyes adataimat, a fenti adatkezelési tájékoztatóban leírtak szerint.',
  loggingConsentMessage:
    'Segítek a TAVNO-nak jobbá tenni a játékait: az app automatikusan naplót küldhet a játékbeli tevékenységemről.',
  loggingConsentMessageQ:
    'Segítesz a TAVNO-nak jobbá tenni a játékait azzal, hogy az app automatikusan naplót küld a játékbeli tevékenységedről?',
  subscribeForNewsletter:
    'Küldhetünk néha hírlevelet új játékokról, kiegészítőkről, eseményekről, tippekről és sok minden másról?',
  fillInAllFields: 'Tölts ki minden mezőt, elvtárs!',
  notAnEmail: 'Ez még a Szovjetunióban sem menne át e-mail-címnek.',
  passwordTooShort: 'A jelszó legalább 5 karakter legyen! Cirill betűk is jók.',
  passwordsDoNotMatch: 'Túl sok volt a vodka, elvtárs? A két jelszó nem egyezik.',
  regSuccess: 'Kész is!',
  regSuccessMsg1: 'Köszönjük a regisztrációt. Jó játékot!',
  wrongCredentials: 'Nem emlékszel a titkos kódodra, elvtárs?',
  loggingIn: 'Belépés...',
  connectionError: 'Valami hiba történt. Ellenőrizd az internetkapcsolatot.',
  logOut: 'Kijelentkezés',
  changePassword: 'Jelszó módosítása',
  currentPassword: 'Jelenlegi jelszó',
  newPassword: 'Új jelszó',
  retypeNewPassword: 'Új jelszó még egyszer.',
  save: 'Mentés',
  saved: 'Mentve',
  forgotPassword: 'Elfelejtettem a jelszavam.',
  forgotPasswordConfirmation:
    'Egy szovjet postás hamarosan kézbesíti, hogyan szerezheted vissza a titkos kódodat.',
  yourAccountIsInactive: 'Aktiváld a fiókodat az aktiváló linkkel, amelyet elküldtünk neked!',
  resendActivationMail: 'Nem találod az aktiváló e-mailt? Koppints ide, és küldünk egy újat.',
  removeYourAccount: 'TAVNO-fiók törlése',
  clickHereToRemoveYourAccount: 'Koppints ide a TAVNO-fiókod törléséhez',
  sureToRemoveAccount:
    'Egészen biztos, hogy a TELJES fiókodat törlöd, az összes játékhoz? Nincs visszaút.',
  accountSuccesfullyRemoved: 'És eltűűűűnt.',

  // Highscores
  yourHighscores: 'Saját',
  globalHighscores: 'Világ',
  noHighscores: 'Nincs bejegyzés.',
  cannotParticipateInGlobalScore: 'Lépj be, hogy felkerülj a világranglistára.',
  onTheList: 'a listádon',

  // Start menu and modes
  playCampaign: 'Történet mód',
  challengeMode: 'Kihívás mód',
  sovietFeast: 'Szovjet lakoma',
  survival: 'Túlélés',
  kgbMode: 'KGB titkos küldetés',
  deckBuildingChallenge: 'Pakliépítő kihívás',
  comrades: 'Elvtársak',
  solo: 'Egyedül',
  achievements: 'Teljesítmények',

  // Settings view
  settings: 'Beállítások',
  gamePlaySettings: 'Játékmenet',
  useEconomyOfScarcity: 'Hiánygazdaság',
  useEconomyOfScarcityExplanation:
    'Ha elvesztettetek egy életet, a következő körben mindenki eggyel kevesebb kártyát húz.',
  grinderSkin: 'A daráló kinézete',
  defaultSkin: 'Orosz standard',
  classicSkin: 'Iván házi darálója',
  grindceptionSkin: 'Darálócepció',
  kickstarterSkin: 'Kickstarter',
  soundSettings: 'Hang',
  playAnySounds: 'Hangok lejátszása',
  playThemeMusic: 'Főcímzene',
  playGrinderSound: 'A daráló hangja',
  playRegenerationSound: 'Regenerálódás hangja',
  playPeanutSound: 'Mogyoróallergia hangja',
  vibration: 'Rezgés',
  vibrate: 'Rezegjen',
  selectColorOfBlancoCard: 'Az üres kártya színe',
  noBlancoCardColorSelected:
    'Még nincs kiválasztott szín. Koppints ide, vagy játszd ki az üres kártyát, és válassz színt.',
  blancoCard:
    'Rajzold meg a saját hozzávalódat az üres kártyára, és válaszd ki a színét. Később a beállításokban módosíthatod.',
  visitUs: 'Látogass el hozzánk',
  language: 'Nyelv',
  version: 'Verzió',
  legalDisclosure: 'Jogi és technikai kérdések',

  // Online rooms
  onlineMultiplayer: 'Online mód',
  onlineModeExplanation:
    'Játssz a barátaiddal és a családoddal a világ bármely pontjáról! A csatlakozáshoz minden helyszínen kell egy Vornak, és valami, amin beszélni tudtok.',
  onlineCommunicationTeaser: 'Csatlakozz a Discord-csatornánkhoz',
  onlineShopTeaser: 'Itt vehetsz játékot a barátaidnak',
  createRoom: 'Új konyha nyitása',
  enterRoom: 'Belépés egy konyhába',
  enterThisRoom: 'Belépek ebbe a konyhába',
  inputRoomCode: 'Add meg a konyha kódját. Kérd el a vendéglátó elvtárstól!',
  roomNotExistsOrBlocked: 'Ilyen kódú konyha nincs, vagy nem fogad több szakácsot.',
  gameRoom: 'A konyhád',
  shareRoomCode: 'Mondd meg a társaidnak ezt a konyhakódot, hogy csatlakozhassanak:',
  participants: 'Szakácsok (legfeljebb 4)',
  host: 'Házigazda',
  startGame: 'Játék indítása',
  hostWillStartGame: '{1} elindítja a játékot, amint minden szakács megérkezett.',
  waitingForOtherPlayers: 'Várakozás a többi szakácsra...',
  needAccountForOnlineMultiplayer: 'Az online játékhoz előbb be kell lépned.',
  challengeLockedForOnlineMultiplayer: 'Ez a kihívás jelenleg nem játszható online módban.',
  takeCardsOnline: 'Mindenki vegyen fel <span class="r">{1}</span> hozzávalókártyát.',
  sovietPartyOnline: 'Wifibuli: Mindenki eldob egy kártyát, és húz egy újat!',
  sovietSoloOnlineOtherPlayers:
    'Szocialista szóló: {1} kiválaszt egy játékost, aki eldob egy kártyát, és húz egy újat.',
  truthSerumOnline:
    'Az igazság: mindenki megnézi a következő 5 kártyát, aztán mindet eldobja, vagy visszateszi őket a húzópaklira.',
  participantLeftAbortGame: '{1} elhagyta a konyhát. A játék véget ér.',

  // Dealing, drawing and game views
  shuffle:
    'Keverjétek meg az összes feloldott kártyát, és tegyétek le képpel lefelé az asztal közepére.',
  shuffleSolo: 'Keverd meg az összes feloldott kártyát, és tedd le képpel lefelé az asztal közepére.',
  takeCards: 'Osszatok <span class="r">{1}</span> hozzávalókártyát minden játékosnak.',
  takeCardsSolo:
    'Húzz kártyát! A kezedben <span class="r">{1}</span> hozzávalókártyának kell lennie.',
  takeNewCards: 'Minden elvtárs húz {1} új kártyát.',
  takeNewCardsSolo: 'Húzz {1} új kártyát.',
  economyOfScarcity: 'Hiánygazdaság!',
  orderNo: 'Rendelés #',
  grind: 'Darálás!',
  anyColor: 'Bármilyen szín',
  thisLevel: 'Ez a rendelés',
  total: 'Összesen',
  dishRefused: 'Az ételetek nem hasonlított a rendeltre. Visszaküldték!',
  regeneration: 'Regenerálódás',
  lastMatryoshka: 'Utolsó matrjoska!',
  gameOver: 'Vége a játéknak.',
  playAgain: 'Új játék',
  backToMainMenu: 'Vissza a főmenübe',

  // Dish components
  sausage: 'Kolbász',
  salad: 'Káposzta',
  mash: 'Püré',
  sauce: 'Szósz',
  dough: 'Tészta',
  stuffing: 'Töltelék (bármilyen színű)',
  blini: 'Blinyi',
  caviar: 'Kaviár',
  cream: 'Tejföl',
  bun: 'Zsemle',
  patty: 'Húspogácsa',
  vegetables: 'Zöldség',
  fish: 'Hal',

  // Card effects and the secret mission
  sovietParty: 'Szocialista buli: Minden elvtárs átad egy kártyát a bal oldali szomszédjának!',
  sovietSolo: 'Szocialista szóló: Válassz egy játékost, aki eldob egy kártyát, és húz egy újat.',
  truthSerum:
    'Az igazság: nézd meg a következő 5 kártyát. Dobd el mindet, vagy tedd vissza őket a húzópaklira.',
  remainingTox: 'Maradék',
  trip: 'Utazás',
  reflection: 'Tükröződés',
  doubleRuble: 'Dupla rubel',
  magicMushroom: 'Varázsgomba',
  matryoshka: 'Matrjoska',
  hammerAndSickle: 'Sarló és kalapács',
  allergicShock: 'Allergiás sokk',
  boom: 'Bumm!',
  negative: 'Negatív',
  quackery: 'Kuruzslás',
  kill: 'Likvidálás!',
  enemyEliminated: 'Ellenség likvidálva!',
  sovietKidnapped: 'Elraboltak egy elvtársat!',

  // Five and six players
  youPlayNCardsPerComponentSolo: 'Mindig 2 kártyát játszol ki',
  eachPlaysOneCard: 'Minden elvtárs játszik',
  fourPlaysOneDrawsFive: 'Négyen játszanak, egy húz',
  fourPlaysOneDrawsSix: 'Négyen játszanak, ketten húznak',
  chooseOnePlayerWhoWaits:
    'Minden összetevőnél négyen tesztek be egy-egy hozzávalót. Válasszatok ki egy játékost, aki nem játszik ki kártyát, hanem helyette húz 4 kártyát.',
  chooseTwoPlayersWhoWait:
    'Minden összetevőnél négyen tesztek be egy-egy hozzávalót. Válasszatok ki két játékost, akik nem játszanak ki kártyát, hanem helyette fejenként 2 kártyát húznak.',
  thePlayerWhoHasntPlayedDraws:
    'Aki nem játszott ki kártyát, húz 4 újat, a többiek nem húznak. Ki pihen legközelebb?',
  thePlayersWhoHaventPlayedDraw:
    'A két játékos, aki nem játszott ki kártyát, fejenként 2 újat húz, a többiek nem húznak. Ki pihen legközelebb?',
  noCardGetOneAndPlay: 'Elfogyott a kártyád, de te jössz? Húzz egyet, és azonnal játszd ki.',
  anarchy:
    'Anarchia: ebben a küldetésben egy játékos több hozzávalót is bedobhat a darálóba. A daráló mindig {1} hozzávalót vár – mindegy, kitől!',

  // Deck building
  explanationReservePile: 'A megkevert pakli a tartalékpakli.',
  dbModeDrawCards: 'Mindenki húz {1} kártyát a tartalékpakliból.',
  dbModePutCardsBack: 'Mindenki {1} kártyát visszatesz belőlük a tartalékpakli aljára. Megbeszélhetitek.',
  dbModeBuildDrawPile1: 'Mellette kezdjetek egy új paklit: ez a húzópakli.',
  dbModeBuildDrawPile2: 'Mindenki tegyen még {1} kártyát képpel lefelé a húzópaklira.',
  dbHandCardsLimitation:
    'Üres a kezed, de játszanod kell? Húzz egy kártyát a tartalékpakliból, és játszd ki.',
  dbModeDbPhase1: 'Vegyetek el {1} kártyát a dobópakliból, és tegyétek a tartalékpakli aljára.',
  dbModeDbPhase2: 'Mindenki választ egyet az alábbi lehetőségek közül:',
  dbModeDbPhase2o1: '1. lehetőség: húzz a tartalékpakliból, amíg {1} kártya nem lesz a kezedben.',
  dbModeDbPhase2o2: '2. lehetőség: húzz 3 kártyát a húzópakliból, ha van benne legalább 3.',
  dbModeDbPhase2o3:
    '3. lehetőség: vegyél el egy tetszőleges kártyát a dobópakliból, és húzz egyet a tartalékpakliból.',
  dbModeDbPhase3: 'A dobópakliban maradt összes kártyát tegyétek a húzópakli alá.',
  explanationReservePileSolo: 'A megkevert pakli a tartalékpaklid.',
  dbModeDrawCardsSolo: 'Húzz {1} kártyát a tartalékpakliból.',
  dbModePutCardsBackSolo: 'Tegyél {1} kártyát a kezedből a tartalékpakli aljára.',
  dbModeBuildDrawPile1Solo: 'Mellette kezdj egy új paklit: ez a húzópakli.',
  dbModeBuildDrawPile2Solo: 'Tegyél még {1} kártyát képpel lefelé a húzópaklira.',
  dbModeNowRepeat: 'Most ismételd meg ezeket a lépéseket.',
  dbModeDbPhase1Solo: 'Tegyél {1} kártyát a dobópakliból a tartalékpakli aljára.',
  dbModeDbPhase2Solo: 'Három lehetőséged van. Vagy az első:',
  dbModeDbPhase2o1Solo: '„A” lehetőség: húzz a tartalékpakliból, amíg {1} kártya nem lesz a kezedben.',
  dbModeDbPhase2orSolo: 'Vagy a következő kettő közül az egyik, kétszer:',
  dbModeDbPhase2o2Solo: '„B” lehetőség: húzz 3 kártyát a húzópakliból, ha van benne legalább 3.',
  dbModeDbPhase2o3Solo:
    '„C” lehetőség: vegyél el egy tetszőleges kártyát a dobópakliból, és húzz egyet a tartalékpakliból.',
  dbModeDbPhase3Solo: 'A dobópakliban maradt összes kártyát tedd a húzópakli alá.',

  // Challenges
  feastChallengeExpl1: 'Rendezzetek szovjet lakomát! Főzzetek {1} fogást.',
  kgbChallengeExpl1: 'Mérgezzetek meg {1} külföldi kémet. A kedvenc ételükről ismeritek fel őket.',
  survivalChallengeObjective: 'Főzzetek minél több ételt!',
  dblChallengeObjective: 'Fejlesszétek a paklitokat, és főzzetek minél több ételt!',
  feastChallengeLabel: '{1} fogás főzése',
  dbChallengeLocked: 'Nyisd meg a Falu fejezetet, hogy játszhass ezzel a kihívással!',
  kgbChallengeLocked: 'Nyisd meg a KGB fejezetet, hogy játszhass ezzel a kihívással!',

  // Campaign map and clusters
  front: 'Frontvonal',
  village: 'Falu',
  moscow: 'Moszkva',
  kremlin: 'Kreml',
  kgb: 'KGB',
  lastDeck: 'KGB',
  notEnoughMoney: 'Nincs elég pénzetek. Keressetek több rubelt a továbblépéshez.',
  buyCluster1: 'Fizessétek ki a hazautat: {1} rubel.',
  buyCluster2: 'Vegyétek meg az étterem kulcsait: {1} rubel.',
  buyCluster3: 'Vegyetek elegáns cipőt: {1} rubel.',
  buyCluster4: 'Csináltassatok magatoknak hermelinbajuszt: {1} rubel.',
  openDeck:
    'Most kibonthatjátok a „{1}” paklit, és hozzáadhatjátok az új hozzávalókat a paklitokhoz.',

  // Chapters: the front
  ch1Title: 'Etessétek meg a pilótákat! (Bevezető)',
  ch1Story:
    'Elvtársak! Pilótáink üres gyomorral repülnek. Daráljatok nekik két rendes ételt a következő bevetés előtt. Ez parancs.',
  ch1Fail: 'Két étel. Kettő! És a pilóták az asztal alatt fekszenek. Még egyszer, elvtársak.',
  ch1Success: 'A pilóták jóllaktak, és már a levegőben vannak. A haza észrevette. Egy kicsit.',
  ch2Title: 'Szűkös ellátmány',
  ch2Story:
    'Az ellátóvonat késik. Megint. Csináljatok négy ételt abból, ami a sátorban maradt, és ne kérdezzétek, mi volt azelőtt.',
  ch2Fail: 'Üres fazekak, üres pilóták. Az ellátóvonat szégyellné magát miattatok, ha egyszer megjönne.',
  ch2Success: 'Négy étel a semmiből. Az élelmezési tiszt tudni akarja a titkotokat. Ne áruljátok el neki.',
  ch3Title: 'A hazatérők',
  ch3Story1: 'Néhány pilóta visszajött a frontról. A legtöbb testrészük is.',
  ch3Story2: 'Már most zöldek. Mit főzzünk nekik?',
  ch3Story3:
    'Valami kíméleteset. A hazaút már megmérgezte őket egy kicsit. Három étel, és ne ti végezzetek velük.',
  ch3Fail: 'A frontot túlélték, a konyhátokat nem. A papírmunka kellemetlen lesz.',
  ch3Success: 'A hazatérők visszanyerték a színüket. Többnyire a jót.',
  ch4Title: 'Az utolsó vacsora',
  ch4Story1: 'Holnap repülik a pilóták az utolsó bevetésüket.',
  ch4Story2: 'Ma este ebben a konyhában semmi sem mérgezheti meg őket. Az orvos szerint már nem számít.',
  ch4Story3: 'Keressetek 600 rubelt a tiszti étkezdében. Legyen emlékezetes vacsora, ha rövid ideig is.',
  ch4Fail: 'A tisztek éhesen és fizetés nélkül távoztak. Szegényes utolsó vacsora. Próbáljátok újra.',
  ch4Success:
    'A tisztek fizettek, énekeltek és sírtak. Történelemkönyvbe illő vacsora, ha vezetne valaki történelemkönyvet.',
  ch5Title: 'Búcsúrepülés',
  ch5Story:
    'A parancsnok elment, a háborúnak vége, és a konyhának senki sem szólt. Főzzetek nekünk még egyszer, aztán mind hazarepülünk. Viszlát, front!',
  ch5Fail: 'Ezzel sehova sem repülünk. Még a vécéig sem. Főzzetek újra.',
  ch5Success: 'Tele has, tele pénztárca. Viszlát, front! Szia, otthon.',

  // Chapters: the village
  ch6Title: 'Senki sincs itt...',
  ch6Story:
    'Végre itthon. A falu üres: se szomszédok, se kutyák, még az adószedő sincs. Hát, enni azért kell.',
  ch6Fail: 'A saját falunkban mérgeztük meg magunkat. A szomszédok kinevettek volna, ha lennének.',
  ch6Success: 'Négy étel, és még mindig állunk. Az út végén füst száll fel egy kéményből. Vendégek?',
  ch7Title: 'A kitelepítettek',
  ch7Story:
    'Kidobtak minket a városból, csak az étvágyunk maradt. Etessetek meg, és fizetünk. Előbb-utóbb.',
  ch7Story2: 'Kitelepítettek pénzzel? Főzzünk, mielőtt meggondolják magukat.',
  ch7Fail: 'Kidobtak a városból, most meg az asztalotoktól is. Micsoda hét.',
  ch7Success:
    'A kitelepítettek mindent kifizettek, és borravalót is hagytak: egy rozsdás kanalat. Becsüljétek meg.',
  ch8Title: 'A szakács',
  ch8Story1: 'Ki engedett be titeket a konyhámba?',
  ch8Story2: 'Üres volt. Most mi vagyunk a szakácsok.',
  ch8Story3: 'Szakácsok? Ti mókusokat daráltok levesnek.',
  ch8Story4: 'A vendégek nem panaszkodtak.',
  ch8Story5: 'A vendégek nem tudtak panaszkodni. Az egészen más.',
  ch8Story6: 'Akkor tanítson minket, mester.',
  ch8Story7: 'Jól van. Ma a szín nem számít. Csak a pénz.',
  ch8Story8: 'És ha megmérgezünk valakit?',
  ch8Story9: 'Akkor van egy matrjoskátok. Okosan használjátok. Keressetek 600 rubelt.',
  ch8Fail: 'A mókusok jobban csinálták volna. Még egyszer, és most figyeljétek a toxométert.',
  ch8Success: 'Nem rossz. Jó sem. Maradhattok a konyhámban.',
  ch9Title: 'Falusi mulatság',
  ch9Story1: 'Holnap lesz a falusi mulatság. Mindenki ott lesz, aki visszajött.',
  ch9Story2: 'Mit eszik egy falusi mulatság?',
  ch9Story3:
    'Pelmenyit. Csak pelmenyit. Senki sem néz bele, úgyhogy a töltelék bármilyen színű lehet.',
  ch9Story4: 'Bármilyen színű. Végre egy étel, amit értünk.',
  ch9Fail: 'A mulatságnak vége, mielőtt elkezdődött. A harmonikás vissza akarja kapni a pénzét.',
  ch9Success: 'Hajnalig táncolt az egész falu. Még azok is, akik csak részben jöttek vissza.',

  // Chapters: Moscow
  ch10Title: 'Szélhámos a városban',
  ch10Story:
    'Egy moszkvai úriember eladott nekünk egy éttermet. Aztán eladta négy másik szakácsnak is. Keressetek 1200 rubelt, és a hely a miénk, mielőtt megérkeznek.',
  ch10Fail: 'A többi szakács gyorsabb volt. Az úriember üdvözletét küldi, a pénzt nem.',
  ch10Success: 'Az étterem a miénk. Az úriember eltűnt, az evőeszközökkel együtt.',
  ch11Title: 'Kutyakaja',
  ch11Story1:
    'Grrr. Mi vagyunk ennek az étteremnek az udvari kutyái. Itt senki sem főz, amíg minket meg nem etetett. Vau.',
  ch11Story2:
    'Akkor hát mérgező hozzávalók. A kutya csak feleannyi mérget bír, mint egy ember. Legfeljebb öt étel.',
  ch11Fail: 'Vau. Vau vau. A kutyák kövérek, boldogok, és még mindig őrzik az ajtót.',
  ch11Success: 'Csend van az udvaron. A konyha a miénk. Senki sem kérdezi, mi került a kolbászba.',
  ch13Title: 'A temetés',
  ch13Story1: 'Meghalt az étterem régi tulajdonosa. Természetesen. Többnyire természetesen.',
  ch13Story2: 'A család rendeli a halotti tort. Négy étel, és senki más ne kerüljön a koporsóba.',
  ch13Fail: 'A temetésnek most már két díszvendége van. A család nem örül.',
  ch13Success: 'Gyönyörű temetés. Az özvegy már le is foglalta az éttermet az esküvőre.',
  ch12Title: 'Telt ház',
  ch12Story:
    'Híre ment. Az étterem tele van, a sor a metróig ér. Ma este 1500 rubel, különben sosem halljuk a végét.',
  ch12Fail: 'A sor átvonult a szemközti étterembe. Ott káposztát adnak. Csak káposztát.',
  ch12Success: 'Telt ház, teli kassza. Moszkva másról sem beszél.',
  ch14Title: 'A politikus',
  ch14Story1: 'Nagyon fontos ember vagyok, nagyon kevés idővel. Kaviárt. Most.',
  ch14Story2: 'Három étel tíz perc alatt? Kaviárral?',
  ch14Story3: 'Ha jól etettek, a Kremlben főztök. Ha rosszul, Szibériában.',
  ch14Fail: 'Úgy hallom, Szibériában kiváló konyhák vannak. Hideg konyhák.',
  ch14Success: 'Elfogadható. Csomagoljátok a késeiteket, elvtársak. Vár a Kreml.',

  // Chapters: the Kremlin
  ch15Title: 'Lakoma a nagyhalaknak',
  ch15Story:
    'Üdv a kremli konyhában. Ma este a nagyhalak vacsoráznak itt: tábornokok, miniszterek, egy űrhajós. Keressetek 1200 rubelt, és kíméljétek meg az űrhajóst.',
  ch15Fail: 'A nagyhalak éhesen mentek haza. Az olyan kishalakat, mint ti, ezért megeszik.',
  ch15Success: 'A miniszterek elégedettek. Az űrhajós örömében kering.',
  ch16Title: 'A férfi szívéhez a gyomorfalon át vezet az út.',
  ch16Story1: 'Elvtársak, szerelmes vagyok.',
  ch16Story2: 'Nyugati küldött. Elegáns, hideg, és nagyon nehéz a kedvére tenni.',
  ch16Story3: 'És mi közünk nekünk ehhez?',
  ch16Story4:
    'Főzzetek neki. Három tökéletes ételt. Ma este a méreg nem számít, csak a külső. Második esélyt nem ad.',
  ch16Fail: 'Elment a desszert előtt. Összetört a szívem, és a karrieretek is.',
  ch16Success: 'Mosolygott! Kétszer! Elvtársak, megmentettétek a diplomáciai kapcsolatokat.',
  ch17Title: 'Másnapos reggeli',
  ch17Story1: 'Gravlo vagyok. Tegnap este a miniszterrel ittam. A miniszter még mindig az asztal alatt van.',
  ch17Story2:
    'Reggelit. Erőset. 800 rubel, és tartsátok távol tőlem a vodkát, különben semmiért sem felelek.',
  ch17Fail: 'A fejem. A gyomrom. A rubeleim. Menjetek innen.',
  ch17Success: 'Gravlo újra él. A miniszter is, majdnem.',
  ch18Title: 'Hasmenés a diszkóban',
  ch18Story1:
    'Egy szó a szolgálattól, elvtársak. Ma este nyugati tinédzserek táncolnak a kremli diszkóban. Okozzatok nekik négy hasmenést: minden alkalommal a toxométer fele fölé. Nem halálos. Zavarba ejtő.',
  ch18Fail: 'A tinédzserek még mindig táncolnak. A szolgálat csalódott. A szolgálat nem felejt.',
  ch18Success: 'A diszkó üres, a vécék tele. A szolgálat jelentkezni fog.',

  // Chapters: the KGB
  ch19Title: 'Az első nap',
  ch19Story1:
    'Egy fekete autó, egy szürke épület, egy nagyon kicsi konyha. Úgy tűnik, mostantól a KGB-nek dolgozunk.',
  ch19Story2:
    'Üdvözlöm. Az első napotok könnyű: két étel az ügynököknek. Minden hibától vastagabb lesz a dossziétok.',
  ch19Fail: 'A dossziétok most már vastag. Nagyon vastag.',
  ch19Success: 'Az ügynökök ettek, és nem szóltak semmit. Ügynököktől ez dicséret.',
  ch20Title: 'Eric Can vagyok',
  ch20Story1: 'A nevem Eric Can. Egyszerű turista vagyok.',
  ch20Story2: 'Egy turista, akinek fényképezőgép van a cipőjében.',
  ch20Story3: 'Kérem. Csempésszenek nekem egy matrjoskát az ételbe. Az embereim érteni fogják.',
  ch20Story4: 'Három étel a fogolynak, benne egy matrjoska. Senki sem fogja észrevenni.',
  ch20Story5: 'Eric Can köszöni. Eric Can mindig megfizeti az adósságait.',
  ch20Fail: 'Az őrök nem találtak semmit, és Eric Can sem. Nagyon csalódott.',
  ch20Success: 'A matrjoska megérkezett. Eric Can nem felejt el titeket. A KGB sem.',
  ch21Title: 'Gyanús eset',
  ch21Story1: 'Két külföldi kém rejtőzik a vendégek között.',
  ch21Story2: 'Hogyan ismerjük fel őket?',
  ch21Story3:
    'A kedvenc ételükről. Ha hamburgert rendelnek, legyen az az utolsó, amit valaha esznek.',
  ch21Fail: 'A kémek megszöktek a receptjeinkkel. Nemzeti katasztrófa.',
  ch21Success: 'Két kémmel kevesebb. Itt soha többé senki nem rendel hamburgert.',
  ch22Title: 'Leszámolás',
  ch22Story1:
    'Jönnek az aktákért. Minden, amit valaha főztünk, bizonyíték. Daráljátok le a kezetekben lévő összes kártyát, elvtársak. Egytől egyig.',
  ch22Fail: 'Megtalálták a bizonyítékokat. Csomagoljatok meleg ruhát, elvtársak.',
  ch22Success: 'Nincs bizonyíték, nincs akta, nincs ügy. Ez a konyha sosem létezett.',

  // Chapters: the bonus chapter
  chKSTitle: 'KICKSTARTER',
  chKSStory1:
    'A TAVNO-nak pénz kell, hogy kinyomtassa ezt a játékot. Főzzetek sokat és gyorsan: a támogatók 10 percen belül vacsorázni akarnak.',
  chKSFail: 'A támogatók éhesek, a kampány rövid. Extra cél: próbáljátok újra.',
  chKSSuccess:
    'Összejött! A TAVNO köszöni minden támogatónak, különösen azoknak, akik túlélték a vacsorát.',

  // Chapter targets and extra-star conditions
  surviveNDishes: 'Készítsetek {1} ételt.',
  achieveScore: 'Keressetek {1} rubelt',
  intoxDogsInNRoundsFull: 'Öljétek meg a kutyákat {1} ételen belül.',
  intoxDogsInNRounds: 'Kutyák megölése {1} ételen belül.',
  confuseTeenagers:
    'Okozzatok 4 hasmenést: a mérgezés minden alkalommal menjen a toxométer fele fölé',
  casesOfDiarrhea: 'Hasmenések',
  surviveNDishesAndSmuggleMatryoshka: 'Készítsetek {1} ételt, és csempésszetek be egy matrjoskát',
  surviveNDishesAndSmuggleMatryoshkaShort: '{1} étel + matrjoska',
  findSpiesAndEliminateThem: 'Találjátok meg és likvidáljátok a kémeket',
  findSpiesAndEliminateThemShort: 'Kémek likvidálása',
  getRidOfCards: 'Tüntessétek el a bizonyítékot: szabaduljatok meg az összes kártyától a kezetekben',
  getRidOfCardsShort: 'Bizonyíték eltüntetve',
  chKSTarget: 'Keressetek sok pénzt, és szolgáljatok fel 10 percen belül.',
  chKSTargetShort: 'Keressetek sok pénzt.',
  makeMoneyN: 'Keressetek {1} rubelt',
  makeMoneyNPerDish: 'Egyetlen ételen keressetek {1} rubelt',
  'reachA%Once': 'Érjetek el legalább egyszer {1}%-os színpontosságot.',
  'reachA%Always': 'Érjetek el minden alkalommal {1}%-os színpontosságot',
  'reachA%OrLessOnce': 'Érjetek el legfeljebb {1}%-os színpontosságot',
  playAtLeastNEyes: 'Játsszatok ki legalább {1} szemet.',
  killDogsWithinNRounds: 'Öljétek meg az összes kutyát {1} ételen belül',
  passMissionInNMinutes: 'Teljesítsétek a küldetést {1} perc alatt',
  passMissionInNDishes: 'Teljesítsétek a küldetést {1} ételből',
  makeExplodeAnIngredient: 'Robbantsatok fel egy hozzávalót a gránáttal.',
  dontUseAlcohol: 'Ne használjatok alkoholt',
  dontLoseLife: 'Ne veszítsetek életet',
  useCabbage: 'Használjatok káposztát',
  dontUseCabbage: 'Ne használjatok káposztát',
  maintainTheToxometerBelowHalf: 'A toxométer maradjon a fele alatt',
  useAlcoholAtLeastTwice: 'Használjatok alkoholt legalább kétszer',
  cookComponentOnlyAnimals: 'Főzzetek meg egy összetevőt csak állatokból',
  useMusicInstrument: 'Használjatok hangszert',
  combineTwoMatroyshkas: 'Kombináljatok két matrjoskát',
  usePeanuts: 'Használjatok mogyorót',
  useCaviar: 'Használjatok kaviárt',
  dontUseJeans: 'Ne használjatok farmert',
  makeAPhoto: 'Készítsetek fotót a fényképezőgéppel',
  useNovitshokToEliminate: 'Likvidáljatok novicsokkal',
  useTinSoldiers: 'Használjatok ólomkatonákat (Igen, miniatúrák!!!)',
  killPrisonerWithLastDish: 'Öljétek meg a foglyot az utolsó étellel',
  objective: 'Cél',
  bonus: 'Bónusz',
  missionCompleted: 'Küldetés teljesítve',
  endGame: 'Befejezés',

  // Tutorial
  startTutorialQ: 'Elindítod a bevezetőt?',
  restartTutorial: 'Végigmész újra a bevezetőn?',
  skipTutorial: 'Bevezető kihagyása',
  tutTargets1: 'Matrjoskák',
  tutTargets2:
    'A küldetés előtti matrjoskák mutatják, hány vendégetek maradt. Ha mind elfogy, a küldetésnek vége.',
  tutTargets1b: 'Színegyezés',
  tutTargets2b:
    'A színes szem melletti szám mutatja, mekkora színpontosság kell a rendelés és a keveréketek között. Ha nem éritek el, oda egy matrjoska.',
  tutTargets2bsolo:
    'A színes szem melletti szám mutatja, mekkora színpontosság kell a rendelés és a keveréked között. Ha nem éred el, oda egy matrjoska.',
  tutInteraction1: 'Keverjétek ki a rendelt színt a hozzávalókártyáitokból. Minden szakács együtt dolgozik.',
  tutInteraction2: 'Beszéljetek a kártyáitokról, amennyit csak akartok. Megmutatni tilos.',
  tutInteraction1solo: 'Keverd ki a rendelt színt a hozzávalókártyáidból.',
  tutMenu: 'Így kell kinéznie az ételnek. Jegyezzétek meg. Az első összetevő jön először.',
  tutGrinder1:
    'Mindenki hozzátesz egy hozzávalót. A beolvasáshoz tartsátok a kártya hátoldalát 5–10 hüvelykre az előlapi kamera fölé.',
  tutGrinder2: 'A kijátszott kártyák a dobópaklira kerülnek.',
  tutGrinder3: 'Beszéljétek meg, és keverjetek. A hozzávalók sorrendje nem számít.',
  tutGrinder1solo:
    'Kombinálj 2 hozzávalót, tetszőleges sorrendben. A beolvasáshoz tartsd a kártya hátoldalát 5–10 hüvelykre az előlapi kamera fölé.',
  tutReminder: 'Beszélni: szabad. Kártyát mutatni: tilos.',
  tutGrindingResult: 'Ez a szám mutatja, mennyire jól kevertétek ki a színeket.',
  tutSalad: 'Jöhet a következő összetevő. Új kártyát csak akkor húzzatok, ha az app szól.',
  tutTox:
    'A teli toxométer egy matrjoskába kerül. Minden kártya mérgezőségét a felső sarkaiban találjátok.',
  tutPayCheck: 'A fizetségetek a darálásért.',
  tutRegeneration: 'Minél mérgezőbb az étel, annál kevésbé regenerálódik a vendég.',
  tutMoneyRejection: 'A visszaküldött étel semmit sem hoz. A megmérgezett vendég viszont ugyanúgy fizet.',
  tutRadio: 'Radioaktív hozzávaló! A radioaktivitásból senki sem regenerálódik.',
  tutPelmeni: 'A töltelék belül rejtőzik. A színe nem számít.',
  tutPausePreview: 'A szünet megmutatja a teljes rendelt ételt.',
  tutReviewTarget: 'Érintsd meg a haladásjelzőt, és látod a küldetés céljait.',
  tutDogs1: 'Öljétek meg a kutyákat mérgező hozzávalókkal. Ezúttal szándékosan.',
  tutDogs2: 'A kutya csak feleannyi mérget bír, mint egy ember.',

  // Achievements
  achievementAccuracyWithoutSpecialCards1Title: 'Mesterszakács',
  achievementAccuracyWithoutSpecialCards1Desc:
    'Érj el legalább 90%-os színpontosságot. Különleges hatás nélküli hozzávalókat is használj.',
  achievementAccuracyWithoutSpecialCards2Title: 'Színsuttogó',
  achievementAccuracyWithoutSpecialCards2Desc:
    'Érj el legalább 95%-os színpontosságot. Különleges hatás nélküli hozzávalókat is használj.',
  achievementAccuracyWithoutSpecialCards3Title: 'Trevolov',
  achievementAccuracyWithoutSpecialCards3Desc:
    'Érj el 99%-os színpontosságot. Különleges hatás nélküli hozzávalókat is használj.',
  achievementAccuracyFullTitle: 'Bűvész vagy csaló',
  achievementAccuracyFullDesc: 'Érj el 100%-os színpontosságot.',
  achievementMinimalAccuracyTitle: 'Szerencsés orosz',
  achievementMinimalAccuracyDesc: 'Teljesíts pontosan a minimálisan elvárt színpontossággal.',
  achievementAccuracyRandom1Title: 'Szibériai répaleves',
  achievementAccuracyRandom1Desc: 'Érj el pontosan 17%-os színpontosságot',
  looseLifeWithTransparentFoodTitle: 'Színgyűlölő',
  looseLifeWithTransparentFoodDesc: 'Veszíts el egy életet átlátszó étellel.',
  secretPhotographerTitle: 'Lesifotós',
  secretPhotographerDesc: 'Készíts 5 fotót.',
  onlyEdibleIngredientsTitle: 'Kíméljétek az elvtársaimat',
  onlyEdibleIngredientsDesc:
    'Főzz meg egy összetevőt csupa ehető hozzávalóból, és érd el a szükséges színpontosságot.',
  onlyAnimalIngredientsTitle: 'A szovjetek nem vegetáriánusok',
  onlyAnimalIngredientsDesc:
    'Főzz meg egy összetevőt csupa állatból, és érd el a szükséges színpontosságot.',
  onlyRadioactiveIngredientsTitle: 'Csernobili mérnök',
  onlyRadioactiveIngredientsDesc:
    'Főzz meg egy összetevőt csupa radioaktív hozzávalóból, és érd el a szükséges színpontosságot.',
  containsAlcoholInEachComponentTitle: 'Amit a szovjetek a legjobban szeretnek',
  containsAlcoholInEachComponentDesc:
    'Készíts egy ételt, amelynek minden összetevőjében van alkohol, és érd el a szükséges színpontosságot.',
  containsAllDissectionablesTitle: 'Dmitrij, a boncoló',
  containsAllDissectionablesDesc:
    'Készíts egy ételt mókussal, flamingóval és néhány patkánnyal. (Az ételt elfogadták.)',
  timeOfPlay60Title: 'Gravlo rabszolgája',
  timeOfPlay60Desc: 'Játssz a Vornakkal több mint 60 percig egyhuzamban.',
  sellGourmetPlateTitle: 'Ínyenc kereskedő',
  sellGourmetPlateDesc: 'Adj el 3 ételt, darabonként legalább 270 rubelért.',
  sellGourmetPlate2Title: 'Hedonista',
  sellGourmetPlate2Desc: 'Adj el egy ételt legalább 350 rubelért',
  sellGourmetPlate3Title: 'Sztárszakács',
  sellGourmetPlate3Desc: 'Adj el egy ételt legalább 500 rubelért',
  combosTitle: 'Ügynök',
  combosDesc: 'Hozz össze 5 kombót (kalapács + sarló vagy matrjoskák).',
  strategicDetoxTitle: 'Mentőautó',
  strategicDetoxDesc:
    'Használd a matrjoska méregtelenítését, amikor a toxométer már majdnem a tetején jár.',
  quadrupleFoodScoreTitle: 'Mutasd meg, hogyan kell pénzt keresni',
  quadrupleFoodScoreDesc: 'Legalább négyszerezd meg egy összetevő bevételét.',
  payNDieTitle: 'Fizess és halj meg',
  payNDieDesc: 'Teljesíts egy küldetést teli toxométerrel.',
  bankAccount1Title: 'Néhány elvtárs egyenlőbb a többinél',
  bankAccount1Desc: 'Legyen legalább 10 000 rubel a bankszámládon.',
  bankAccount2Title: 'Cár',
  bankAccount2Desc: 'Legyen legalább 20 000 rubel a bankszámládon',
  deadCustomers1Title: 'A főzés nem az én asztalom',
  deadCustomers1Desc: '5 halott vendég',
  deadCustomers2Title: 'A főzés tényleg nem az én asztalom',
  deadCustomers2Desc: '10 halott vendég',
  deadCustomers3Title: 'Sorozatgyilkos',
  deadCustomers3Desc: '20 halott vendég',
  deadCustomers4Title: 'A moszkvai fenevad',
  deadCustomers4Desc: '56 halott vendég',
  deadCustomers5Title: 'A megtestesült halál',
  deadCustomers5Desc: '100 halott vendég',
  soloMissionsTitle: 'Magányos farkas',
  soloMissionsDesc: 'Teljesíts 3 küldetést egyedül.',
  completeChapter6PeopleTitle: 'Orosz dáridó',
  completeChapter6PeopleDesc: 'Teljesíts egy küldetést 6 játékossal',
  achievementStars1Title: 'Kitartó munka',
  achievementStars1Desc: 'Gyűjts 20 csillagot',
  achievementStars2Title: 'Küldetésdarálás',
  achievementStars2Desc: 'Gyűjts 40 csillagot',
  achievementStars3Title: 'Karácsonyfa',
  achievementStars3Desc: 'Gyűjtsd össze az összes csillagot',
  onlineTwoBlancoCardsTitle: 'Tamvel',
  onlineTwoBlancoCardsDesc: 'Használj két üres kártyát egy online játékban',
  onlineTwoHammersTitle: 'Munkáspáholy',
  onlineTwoHammersDesc: 'Használj két kalapácsot egy online játékban',
  onlineTwoSicklesTitle: 'Parasztpáholy',
  onlineTwoSicklesDesc: 'Használj két sarlót egy online játékban',
} as const satisfies TableFor<'hu'>);

export const FunctionsHungarian: LanguageFunctions = Object.freeze({
  ordinal: hashOrdinal,
  nounWithAdjective: adjectiveFirst,
});

/** This table holds every key it should, each written in Hungarian. */
export const complete = true;

/** Keys whose Hungarian value is the English one on purpose. */
export const untranslatedOnPurpose: readonly StringKey[] = [
  'logoLocaleSuffix',
  'newsfeedCategoryId',
  'contactAddress',
  'contactMailLink',
  'websiteLink',
  'privacyPolicyLink',
  'ok',
  'kickstarterSkin',
  'kgb',
  'lastDeck',
  'chKSTitle',
  'achievementAccuracyWithoutSpecialCards3Title',
  'onlineTwoBlancoCardsTitle',
];
