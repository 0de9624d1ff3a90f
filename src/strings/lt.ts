// The Lithuanian table, with its own contact and privacy addresses.

import { hashOrdinal, adjectiveFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, TranslatedTable } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsLithuanian = frozenTable({
  // Special keys
  languageCode: 'lt',
  languageName: 'Lietuvių',
  logoLocaleSuffix: '',
  newsfeedCategoryId: 921,
  RUB: 'Rubliai',

  // Link keys
  contactAddress: 'lietuva@tavno.example',
  contactMailLink: 'mailto:lietuva@tavno.example',
  websiteLink: StringsEnglish.websiteLink,
  privacyPolicyLink: 'https://www.tavno.example/lt/privacy-policy',

  // Dialog buttons and pause menu
  ok: 'Gerai',
  no: 'Ne',
  cancel: 'Atšaukti',
  continue: 'Tęsti',
  play: 'Žaisti',
  retry: 'Bandyti dar kartą',
  abortThisGame: 'Baigti žaidimą',
  tapAgainToQuit: 'Palieskite dar kartą, kad išeitumėte',
  newLabel: 'Nauja!',

  // Accounts
  signUpOrLogIn: 'Užsiregistruokite arba prisijunkite',
  signUp: 'Registruotis',
  logIn: 'Prisijungti',
  signUpExplanation:
    'Susikurkite TAVNO paskyrą, kad išsaugotumėte savo pasiekimus ir patektumėte į pasaulinį rekordų sąrašą.',
  nickname: 'Vardas / slapyvardis',
  email: 'El. paštas',
  password: 'Slaptažodis',
  retypePassword: 'Pakartokite slaptažodį',
  privacyPolicy: 'Privatumo politika',
  privacyAccept:
    'Sutinku, kad TAVNO tvarkytų mano asmens duomenis šiai paslaugai teikti, kaip aprašyta aukščiau nurodytoje privatumo politikoje.',
  loggingConsentMessage:
    'Noriu padėti kūrėjams tobulinti žaidimus: tegul duomenys apie mano veiksmus žaidime siunčiami automatiškai.',
  loggingConsentMessageQ:
    'Ar norite padėti mums tobulinti žaidimus, automatiškai siųsdami duomenis apie savo veiksmus žaidime?',
  subscribeForNewsletter:
    'Ar galime kartkartėmis atsiųsti jums naujienlaiškį apie naujus žaidimus, papildymus, renginius, patarimus ir dar daugiau?',
  fillInAllFields: 'Užpildykite visus laukus, drauge!',
  notAnEmail: 'Net Sovietų Sąjungoje tai negali būti el. pašto adresas.',
  passwordTooShort: 'Slaptažodį turi sudaryti bent 5 simboliai! Tinka ir kirilicos raidės.',
  passwordsDoNotMatch: 'Per daug degtinės, drauge? Slaptažodžiai nesutampa.',
  regSuccess: 'Atlikta!',
  regSuccessMsg1: 'Ačiū, kad užsiregistravote. Smagaus žaidimo!',
  wrongCredentials: 'Neprisimenate savo slapto kodo, drauge?',
  loggingIn: 'Jungiamasi...',
  connectionError: 'Kažkas nepavyko. Patikrinkite interneto ryšį.',
  logOut: 'Atsijungti',
  changePassword: 'Keisti slaptažodį',
  currentPassword: 'Dabartinis slaptažodis',
  newPassword: 'Naujas slaptažodis',
  retypeNewPassword: 'Pakartokite naują slaptažodį.',
  save: 'Išsaugoti',
  saved: 'Išsaugota',
  forgotPassword: 'Pamiršau slaptažodį.',
  forgotPasswordConfirmation: 'Sovietinis laiškanešys pristatys instrukcijas, kaip atkurti slaptą kodą.',
  yourAccountIsInactive: 'Aktyvuokite paskyrą paspaudę aktyvavimo nuorodą, kurią jums atsiuntėme!',
  resendActivationMail: 'Nerandate aktyvavimo laiško? Spustelėkite čia ir gausite naują.',
  removeYourAccount: 'Pašalinti TAVNO paskyrą',
  clickHereToRemoveYourAccount: 'Palieskite čia, kad pašalintumėte TAVNO paskyrą',
  sureToRemoveAccount:
    'Ar tikrai norite pašalinti VISĄ savo paskyrą visiems žaidimams? Kelio atgal nebus.',
  accountSuccesfullyRemoved: 'Iiiir jos nebėra.',

  // Highscores
  yourHighscores: 'Jūsų',
  globalHighscores: 'Pasaulio',
  noHighscores: 'Įrašų nėra.',
  cannotParticipateInGlobalScore: 'Prisijunkite, kad patektumėte į pasaulinį rekordų sąrašą.',
  onTheList: 'jūsų sąraše',

  // Start menu and modes
  playCampaign: 'Istorijos režimas',
  challengeMode: 'Iššūkių režimas',
  sovietFeast: 'Sovietinė puota',
  survival: 'Išlikimas',
  kgbMode: 'Slapta KGB misija',
  deckBuildingChallenge: 'Kaladės kūrimo iššūkis',
  comrades: 'Draugai',
  solo: 'Vienas',
  achievements: 'Pasiekimai',

  // Settings view
  settings: 'Nustatymai',
  gamePlaySettings: 'Žaidimo nustatymai',
  useEconomyOfScarcity: 'Taikyti stygiaus ekonomiką',
  useEconomyOfScarcityExplanation:
    'Jei praradote gyvybę, kitame rate kiekvienas žaidėjas traukia viena korta mažiau.',
  grinderSkin: 'Mėsmalės išvaizda',
  defaultSkin: 'Rusiškas standartas',
  classicSkin: 'Ivano rankų darbo',
  grindceptionSkin: 'Grindception',
  kickstarterSkin: 'Kickstarter',
  soundSettings: 'Garsas',
  playAnySounds: 'Leisti garsus',
  playThemeMusic: 'Teminė muzika',
  playGrinderSound: 'Mėsmalės garsas',
  playRegenerationSound: 'Atsigavimo garsas',
  playPeanutSound: 'Alergijos riešutams garsas',
  vibration: 'Vibracija',
  vibrate: 'Vibruoti',
  selectColorOfBlancoCard: 'Tuščiosios kortos spalva',
  noBlancoCardColorSelected:
    'Spalva dar nepasirinkta. Palieskite čia arba sužaiskite tuščiąją kortą ir pasirinkite spalvą.',
  blancoCard:
    'Nupieškite savo ingredientą ant tuščiosios kortos ir pasirinkite jo spalvą. Vėliau ją galėsite pakeisti nustatymuose.',
  visitUs: 'Apsilankykite',
  language: 'Kalba',
  version: 'Versija',
  legalDisclosure: 'Teisinė ir techninė informacija',

  // Online rooms
  onlineMultiplayer: 'Internetinis režimas',
  onlineModeExplanation:
    'Žaiskite su draugais ir šeima iš viso pasaulio! Kiekvienoje vietoje reikės po vieną Vornak žaidimą ir būdo susikalbėti.',
  onlineCommunicationTeaser: 'Prisijunkite prie mūsų Discord kanalo',
  onlineShopTeaser: 'Nupirkite draugams žaidimą čia',
  createRoom: 'Kurti naują virtuvę',
  enterRoom: 'Įeiti į virtuvę',
  enterThisRoom: 'Įeiti į šią virtuvę',
  inputRoomCode: 'Įveskite virtuvės kodą. Paklauskite jo draugo šeimininko!',
  roomNotExistsOrBlocked: 'Virtuvės su šiuo kodu nėra arba ji nebepriima naujų virėjų.',
  gameRoom: 'Jūsų virtuvė',
  shareRoomCode: 'Pasakykite bendražygiams šį virtuvės kodą, kad jie galėtų prisijungti:',
  participants: 'Virėjų sąrašas (iki 4)',
  host: 'Šeimininkas',
  startGame: 'Pradėti žaidimą',
  hostWillStartGame: '{1} pradės žaidimą, kai tik susirinks visi virėjai.',
  waitingForOtherPlayers: 'Laukiama kitų virėjų...',
  needAccountForOnlineMultiplayer: 'Norėdami žaisti internetu, pirmiausia prisijunkite.',
  challengeLockedForOnlineMultiplayer: 'Šio iššūkio kol kas negalima žaisti internetiniu režimu.',
  takeCardsOnline: 'Kiekvienas žaidėjas paima <span class="r">{1}</span> ingredientų kortas(-ų).',
  sovietPartyOnline: 'Wi-Fi vakarėlis: kiekvienas žaidėjas išmeta kortą ir traukia naują!',
  sovietSoloOnlineOtherPlayers:
    'Socialistinis solo: {1} pasirenka vieną žaidėją, kuris išmeta vieną kortą ir traukia naują.',
  truthSerumOnline:
    'Tiesa: kiekvienas žaidėjas peržiūri 5 kitas kortas, tada jas visas išmeta arba padeda atgal ant traukimo kaladės.',
  participantLeftAbortGame: '{1} paliko virtuvę. Žaidimas bus nutrauktas.',

  // Dealing, drawing and game views
  shuffle: 'Sumaišykite visas atrakintas kortas ir padėkite jas užverstas stalo viduryje.',
  shuffleSolo: 'Sumaišykite visas atrakintas kortas ir padėkite jas užverstas stalo viduryje.',
  takeCards: 'Išdalykite kiekvienam žaidėjui po <span class="r">{1}</span> ingredientų kortas(-ų).',
  takeCardsSolo:
    'Traukite kortas! Rankoje turite turėti <span class="r">{1}</span> ingredientų kortas(-ų).',
  takeNewCards: 'Kiekvienas draugas traukia {1} naują(-as, -ų) kortą(-as, -ų).',
  takeNewCardsSolo: 'Traukite {1} naują(-as, -ų) kortą(-as, -ų).',
  economyOfScarcity: 'Stygiaus ekonomika!',
  orderNo: 'Užsakymas Nr. ',
  grind: 'Malti!',
  anyColor: 'Bet kokia spalva',
  thisLevel: 'Šis užsakymas',
  total: 'Iš viso',
  dishRefused: 'Jūsų patiekalas neatrodė kaip užsakytasis. Jo atsisakyta!',
  regeneration: 'Atsigavimas',
  lastMatryoshka: 'Paskutinė matrioška!',
  gameOver: 'Žaidimas baigtas.',
  playAgain: 'Žaisti dar kartą',
  backToMainMenu: 'Į pagrindinį meniu',

  // Dish components
  sausage: 'Dešra',
  salad: 'Kopūstai',
  mash: 'Košė',
  sauce: 'Padažas',
  dough: 'Tešla',
  stuffing: 'Įdaras (bet kokia spalva)',
  blini: 'Blynai',
  caviar: 'Ikrai',
  cream: 'Grietinė',
  bun: 'Bandelė',
  patty: 'Kotletas',
  vegetables: 'Daržovės',
  fish: 'Žuvis',

  // Card effects and the secret mission
  sovietParty: 'Socialistinis vakarėlis: visi draugai perduoda po vieną kortą į kairę!',
  sovietSolo:
    'Socialistinis solo: pasirinkite vieną žaidėją, kuris išmeta vieną kortą ir traukia naują.',
  truthSerum:
    'Tiesa: peržiūrėkite 5 kitas kortas. Išmeskite jas visas arba padėkite atgal ant traukimo kaladės.',
  remainingTox: 'Liko',
  trip: 'Kelionė',
  reflection: 'Atspindys',
  doubleRuble: 'Dvigubas rublis',
  magicMushroom: 'Stebuklingas grybas',
  matryoshka: 'Matrioška',
  hammerAndSickle: 'Kūjis ir pjautuvas',
  allergicShock: 'Alerginis šokas',
  boom: 'Bum!',
  negative: 'Negatyvas',
  quackery: 'Šundaktarystė',
  kill: 'Sunaikinti!',
  enemyEliminated: 'Priešas sunaikintas!',
  sovietKidnapped: 'Draugas pagrobtas!',

  // Five and six players
  youPlayNCardsPerComponentSolo: 'Visada žaidžiate 2 kortas',
  eachPlaysOneCard: 'Žaidžia kiekvienas draugas',
  fourPlaysOneDrawsFive: 'Keturi žaidžia, vienas traukia',
  fourPlaysOneDrawsSix: 'Keturi žaidžia, du traukia',
  chooseOnePlayerWhoWaits:
    'Kiekvienoje patiekalo dalyje keturi iš jūsų įmeta po ingredientą. Pasirinkite vieną žaidėją, kuris kortos nežaidžia, o vietoj to traukia 4 kortas.',
  chooseTwoPlayersWhoWait:
    'Kiekvienoje patiekalo dalyje keturi iš jūsų įmeta po ingredientą. Pasirinkite du žaidėjus, kurie kortos nežaidžia, o vietoj to traukia po 2 kortas.',
  thePlayerWhoHasntPlayedDraws:
    'Nežaidęs žaidėjas traukia 4 naujas kortas, kiti netraukia. Kas praleis kitą kartą?',
  thePlayersWhoHaventPlayedDraw:
    'Du nežaidę žaidėjai traukia po 2 naujas kortas, kiti netraukia. Kas praleis kitą kartą?',
  noCardGetOneAndPlay:
    'Kortų nebeliko, o jūsų eilė žaisti? Ištraukite vieną kortą ir iškart ją sužaiskite.',
  anarchy:
    'Anarchija: šioje misijoje vienas žaidėjas gali įmesti į mėsmalę kelis ingredientus. Mėsmalė visada laukia {1} ingredientų – nesvarbu, nuo ko!',

  // Deck building
  explanationReservePile: 'Sumaišyta krūvelė yra jūsų atsargų kaladė.',
  dbModeDrawCards: 'Kiekvienas žaidėjas traukia {1} kortą(-as, -ų) iš atsargų kaladės.',
  dbModePutCardsBack: 'Kiekvienas žaidėjas padeda {1} iš jų po atsargų kalade. Galite tai aptarti.',
  dbModeBuildDrawPile1: 'Šalia pradėkite naują krūvelę: traukimo kaladę.',
  dbModeBuildDrawPile2:
    'Kiekvienas žaidėjas ant traukimo kaladės padeda dar {1} kortą(-as, -ų) paveikslėliu žemyn.',
  dbHandCardsLimitation:
    'Rankoje tuščia, o reikia žaisti? Ištraukite kortą iš atsargų kaladės ir ją sužaiskite.',
  dbModeDbPhase1: 'Paimkite {1} kortą(-as, -ų) iš išmestų kortų krūvelės ir padėkite po atsargų kalade.',
  dbModeDbPhase2: 'Kiekvienas pasirenka vieną iš šių galimybių:',
  dbModeDbPhase2o1: '1 galimybė: traukite iš atsargų kaladės, kol rankoje turėsite {1} kortą(-as, -ų).',
  dbModeDbPhase2o2: '2 galimybė: ištraukite 3 kortas iš traukimo kaladės, jei joje yra bent 3.',
  dbModeDbPhase2o3:
    '3 galimybė: paimkite bet kurią kortą iš išmestų kortų krūvelės ir ištraukite vieną iš atsargų kaladės.',
  dbModeDbPhase3: 'Visas likusias išmestų kortų krūvelės kortas padėkite po traukimo kalade.',
  explanationReservePileSolo: 'Sumaišyta krūvelė yra jūsų atsargų kaladė.',
  dbModeDrawCardsSolo: 'Ištraukite {1} kortą(-as, -ų) iš atsargų kaladės.',
  dbModePutCardsBackSolo: 'Padėkite {1} rankos kortą(-as, -ų) po atsargų kalade.',
  dbModeBuildDrawPile1Solo: 'Šalia pradėkite naują krūvelę: traukimo kaladę.',
  dbModeBuildDrawPile2Solo: 'Ant traukimo kaladės padėkite dar {1} kortą(-as, -ų) paveikslėliu žemyn.',
  dbModeNowRepeat: 'Dabar pakartokite šiuos žingsnius.',
  dbModeDbPhase1Solo: 'Padėkite {1} kortą(-as, -ų) iš išmestų kortų krūvelės po atsargų kalade.',
  dbModeDbPhase2Solo: 'Turite tris galimybes. Arba pirmąją:',
  dbModeDbPhase2o1Solo:
    'A galimybė: traukite iš atsargų kaladės, kol rankoje turėsite {1} kortą(-as, -ų).',
  dbModeDbPhase2orSolo: 'Arba du kartus vieną iš kitų dviejų:',
  dbModeDbPhase2o2Solo: 'B galimybė: ištraukite 3 kortas iš traukimo kaladės, jei joje yra bent 3.',
  dbModeDbPhase2o3Solo:
    'C galimybė: paimkite bet kurią kortą iš išmestų kortų krūvelės ir ištraukite vieną iš atsargų kaladės.',
  dbModeDbPhase3Solo: 'Visas likusias išmestų kortų krūvelės kortas padėkite po traukimo kalade.',

  // Challenges
  feastChallengeExpl1: 'Surenkite sovietinę puotą! Pagaminkite {1} patiekalą(-us, -ų).',
  kgbChallengeExpl1:
    'Apnuodykite {1} užsienio šnipą(-us, -ų). Juos atpažinsite pagal mėgstamiausią patiekalą.',
  survivalChallengeObjective: 'Pagaminkite kuo daugiau patiekalų!',
  dblChallengeObjective: 'Pagerinkite savo kaladę ir pagaminkite kuo daugiau patiekalų!',
  feastChallengeLabel: 'Pagaminkite {1} patiekalą(-us, -ų)',
  dbChallengeLocked: 'Atrakinkite Kaimo skyrių, kad galėtumėte žaisti šį iššūkį!',
  kgbChallengeLocked: 'Atrakinkite KGB skyrių, kad galėtumėte žaisti šį iššūkį!',

  // Campaign map and clusters
  front: 'Frontas',
  village: 'Kaimas',
  moscow: 'Maskva',
  kremlin: 'Kremlius',
  kgb: 'KGB',
  lastDeck: 'KGB',
  notEnoughMoney: 'Jums neužtenka pinigų. Uždirbkite daugiau rublių, kad galėtumėte tęsti.',
  buyCluster1: 'Sumokėkite už kelionę namo: {1} rublių.',
  buyCluster2: 'Nusipirkite restorano raktus: {1} rublių.',
  buyCluster3: 'Nusipirkite elegantiškus batus: {1} rublių.',
  buyCluster4: 'Įsigykite ūsus iš šermuonėlio kailio: {1} rublių.',
  openDeck: 'Dabar galite atidaryti kaladę „{1}“ ir įdėti naujus ingredientus į savo kaladę.',

  // Chapters: the front
  ch1Title: 'Pamaitinkite pilotus! (Mokymas)',
  ch1Story:
    'Draugai! Mūsų pilotai skraido tuščiais skrandžiais. Sumalkite jiems du tikrus valgius prieš kitą skrydį. Tai įsakymas.',
  ch1Fail: 'Du valgiai. Du! O pilotai guli po stalu. Dar kartą, draugai.',
  ch1Success: 'Pilotai pavalgę ir ore. Tėvynė pastebėjo. Truputį.',
  ch2Title: 'Prastas aprūpinimas',
  ch2Story:
    'Tiekimo traukinys vėluoja. Vėl. Padarykite keturis valgius iš to, kas liko palapinėje, ir neklauskite, kas tai buvo anksčiau.',
  ch2Fail:
    'Tušti puodai, tušti pilotai. Tiekimo traukiniui būtų gėda dėl jūsų, jei jis kada nors atvažiuotų.',
  ch2Success: 'Keturi valgiai iš nieko. Intendantas nori sužinoti jūsų paslaptį. Nesakykite jam.',
  ch3Title: 'Sugrįžėliai',
  ch3Story1: 'Keli pilotai grįžo iš fronto. Dauguma jų dalių irgi grįžo.',
  ch3Story2: 'Jie jau žali. Ką jiems gaminsime?',
  ch3Story3:
    'Ką nors švelnaus. Kelionė namo juos jau šiek tiek apnuodijo. Trys valgiai, ir nepribaikite jų.',
  ch3Fail: 'Jie išgyveno frontą, bet ne jūsų virtuvę. Popierizmas bus nemalonus.',
  ch3Success: 'Sugrįžėliams grįžo spalva. Dažniausiai tinkama.',
  ch4Title: 'Paskutinė vakarienė',
  ch4Story1: 'Rytoj pilotai skrenda į paskutinę misiją.',
  ch4Story2: 'Šiąnakt niekas šioje virtuvėje negali jų apnuodyti. Gydytojas sako, kad tai jau nesvarbu.',
  ch4Story3: 'Uždirbkite 600 rublių karininkų valgykloje. Tegul ši vakarienė įsimena. Trumpam.',
  ch4Fail:
    'Karininkai išėjo alkani ir nesumokėję. Prasta paskutinė vakarienė. Bandykite dar kartą.',
  ch4Success:
    'Karininkai sumokėjo, dainavo ir verkė. Vakarienė, verta istorijos vadovėlių, jei kas nors juos būtų rašęs.',
  ch5Title: 'Atsisveikinimo skrydis',
  ch5Story:
    'Vado nebėra, karas baigėsi, o virtuvei niekas nepasakė. Pagaminkite mums dar kartą, ir visi skrendame namo. Sudie, fronte!',
  ch5Fail: 'Su tuo niekur neskrisime. Net iki tualeto. Gaminkite iš naujo.',
  ch5Success: 'Pilni pilvai, pilnos piniginės. Sudie, fronte! Labas, namai.',

  // Chapters: the village
  ch6Title: 'Nieko nėra...',
  ch6Story:
    'Pagaliau namie. Kaimas tuščias: nei kaimynų, nei šunų, net mokesčių rinkėjo nėra. Na, valgyti vis tiek reikia.',
  ch6Fail: 'Apsinuodijome savo pačių kaime. Kaimynai būtų juokęsi, jei tik jų būtų.',
  ch6Success: 'Keturi valgiai, o mes vis dar stovime. Iš kamino kelio gale kyla dūmai. Svečiai?',
  ch7Title: 'Išvarytieji',
  ch7Story: 'Mus išvarė iš miesto, palikę tik apetitą. Pamaitinkite mus, ir mes sumokėsime. Kada nors.',
  ch7Story2: 'Išvarytieji su pinigais? Gaminkime, kol jie nepersigalvojo.',
  ch7Fail: 'Mus išvarė iš miesto, o dabar ir nuo jūsų stalo. Na ir savaitė.',
  ch7Success:
    'Išvarytieji sumokėjo viską ir paliko arbatpinigių: surūdijusį šaukštą. Saugokite jį kaip lobį.',
  ch8Title: 'Virėjas',
  ch8Story1: 'Kas jus įleido į mano virtuvę?',
  ch8Story2: 'Ji buvo tuščia. Dabar virėjai esame mes.',
  ch8Story3: 'Virėjai? Jūs malate voveres į sriubą.',
  ch8Story4: 'Svečiai nesiskundė.',
  ch8Story5: 'Svečiai negalėjo skųstis. Tai kas kita.',
  ch8Story6: 'Tai išmokyk mus, meistre.',
  ch8Story7: 'Gerai. Šiandien spalva nesvarbi. Svarbūs tik pinigai.',
  ch8Story8: 'O jei ką nors apnuodysime?',
  ch8Story9: 'Tada turite vieną matriošką. Išleiskite ją protingai. Uždirbkite 600 rublių.',
  ch8Fail: 'Voverės būtų pasirodžiusios geriau. Dar kartą, ir šį kartą stebėkite toksometrą.',
  ch8Success: 'Neblogai. Bet ir negerai. Galite likti mano virtuvėje.',
  ch9Title: 'Kaimo šventė',
  ch9Story1: 'Rytoj kaimo šventė. Ateis visi, kas grįžo.',
  ch9Story2: 'Ką valgo kaimo šventėje?',
  ch9Story3:
    'Pelmenius. Tik pelmenius. Niekas nežiūri į vidų, tad įdaras gali būti bet kokios spalvos.',
  ch9Story4: 'Bet kokios spalvos. Pagaliau patiekalas, kurį suprantame.',
  ch9Fail: 'Šventė baigėsi dar neprasidėjusi. Akordeonistas nori atgal savo pinigų.',
  ch9Success: 'Visas kaimas šoko iki aušros. Net tie, kurie grįžo tik iš dalies.',

  // Chapters: Moscow
  ch10Title: 'Sukčius mieste',
  ch10Story:
    'Vienas džentelmenas Maskvoje pardavė mums restoraną. Paskui jį pardavė dar keturiems virėjams. Uždirbkite 1200 rublių, ir vieta bus mūsų, kol jie neatvyko.',
  ch10Fail: 'Kiti virėjai buvo greitesni. Džentelmenas siunčia linkėjimų ir pinigų negrąžina.',
  ch10Success: 'Restoranas mūsų. Džentelmenas dingo kartu su stalo įrankiais.',
  ch11Title: 'Šunų ėdalas',
  ch11Story1:
    'Grrr. Mes esame šio restorano kiemo šunys. Niekas čia negamina, kol mūsų nepamaitina. Au.',
  ch11Story2:
    'Vadinasi, nuodingi ingredientai. Šunys atlaiko tik pusę nuodų, kuriuos atlaiko žmogus. Daugiausia penki valgiai.',
  ch11Fail: 'Au. Au au. Šunys riebūs, laimingi ir vis dar saugo duris.',
  ch11Success: 'Kieme tylu. Virtuvė mūsų. Niekas neklausia, kas pateko į dešrą.',
  ch13Title: 'Laidotuvės',
  ch13Story1: 'Senasis restorano savininkas mirė. Natūraliai. Beveik natūraliai.',
  ch13Story2: 'Šeima užsako šermenų vaišes. Keturi valgiai, ir daugiau nieko karste.',
  ch13Fail: 'Laidotuvėse dabar du garbės svečiai. Šeima nepatenkinta.',
  ch13Success: 'Gražios laidotuvės. Našlė jau užsakė restoraną vestuvėms.',
  ch12Title: 'Pilna salė',
  ch12Story:
    'Žinia pasklido. Restoranas pilnas, o eilė siekia metro. Šįvakar 1500 rublių, antraip mums tai primins iki gyvos galvos.',
  ch12Fail: 'Eilė nuėjo į restoraną kitoje gatvės pusėje. Ten tiekia kopūstus. Tik kopūstus.',
  ch12Success: 'Pilna salė, pilna kasa. Maskva nekalba apie nieką kitą.',
  ch14Title: 'Politikas',
  ch14Story1: 'Aš labai svarbus žmogus ir turiu labai mažai laiko. Ikrų. Dabar.',
  ch14Story2: 'Trys patiekalai per dešimt minučių? Su ikrais?',
  ch14Story3:
    'Gerai mane pamaitinkite, ir gaminsite Kremliuje. Blogai pamaitinkite, ir gaminsite Sibire.',
  ch14Fail: 'Girdėjau, Sibire puikios virtuvės. Šaltos.',
  ch14Success: 'Priimtina. Pakuokite peilius, draugai. Kremlius laukia.',

  // Chapters: the Kremlin
  ch15Title: 'Puota stambioms žuvims',
  ch15Story:
    'Sveiki atvykę į Kremliaus virtuvę. Šįvakar čia vakarieniauja stambios žuvys: generolai, ministrai, vienas kosmonautas. Uždirbkite 1200 rublių ir pasigailėkite kosmonauto.',
  ch15Fail: 'Stambios žuvys grįžo namo alkanos. Už tai smulkias žuveles kaip jūs suėda.',
  ch15Success: 'Ministrai patenkinti. Kosmonautas iš džiaugsmo skrieja orbita.',
  ch16Title: 'Kelias į vyro širdį eina per skrandžio sienelę.',
  ch16Story1: 'Draugai, aš įsimylėjau.',
  ch16Story2: 'Ji – delegatė iš Vakarų. Elegantiška, šalta ir labai išranki.',
  ch16Story3: 'O ką mes turime su tuo bendro?',
  ch16Story4:
    'Gaminkite jai. Tris tobulus patiekalus. Nuodai šįvakar nesvarbūs, svarbi tik išvaizda. Antro šanso ji neduoda.',
  ch16Fail: 'Ji išėjo prieš desertą. Mano širdis sudaužyta, o jūsų karjera taip pat.',
  ch16Success: 'Ji nusišypsojo! Du kartus! Draugai, jūs išgelbėjote diplomatinius santykius.',
  ch17Title: 'Pagirių pusryčiai',
  ch17Story1: 'Aš Gravlo. Vakar gėriau su ministru. Ministras vis dar po stalu.',
  ch17Story2:
    'Pusryčius. Stiprius. 800 rublių, ir laikykite degtinę toliau nuo manęs, antraip už nieką neatsakau.',
  ch17Fail: 'Mano galva. Mano skrandis. Mano rubliai. Eikite šalin.',
  ch17Success: 'Gravlo vėl gyvas. Ministras irgi, beveik.',
  ch18Title: 'Viduriavimas diskotekoje',
  ch18Story1:
    'Žodis nuo tarnybos, draugai. Šįvakar Kremliaus diskotekoje šoka Vakarų paaugliai. Sukelkite jiems keturis viduriavimo atvejus: kaskart daugiau nei pusė toksometro. Ne mirtinai. Painiai.',
  ch18Fail: 'Paaugliai vis dar šoka. Tarnyba nusivylusi. Tarnyba prisimena.',
  ch18Success: 'Diskoteka tuščia, tualetai pilni. Tarnyba susisieks.',

  // Chapters: the KGB
  ch19Title: 'Pirmoji diena',
  ch19Story1: 'Juodas automobilis, pilkas pastatas, labai maža virtuvė. Panašu, kad dabar dirbame KGB.',
  ch19Story2:
    'Sveiki. Pirmoji diena lengva: du valgiai agentams. Kiekviena klaida storina jūsų bylą.',
  ch19Fail: 'Jūsų byla dabar stora. Labai stora.',
  ch19Success: 'Agentai suvalgė ir nieko nepasakė. Iš agentų tai pagyrimas.',
  ch20Title: 'Aš esu Eric Can',
  ch20Story1: 'Mano vardas Eric Can. Aš paprastas turistas.',
  ch20Story2: 'Turistas su fotoaparatu bate.',
  ch20Story3: 'Prašau. Įkiškite man matriošką į maistą. Mano žmonės supras.',
  ch20Story4: 'Trys valgiai kaliniui, viduje viena matrioška. Niekas nepastebės.',
  ch20Story5: 'Eric Can jums dėkoja. Eric Can visada grąžina skolas.',
  ch20Fail: 'Sargybiniai nieko nerado, ir Eric Can nieko nerado. Jis labai nusivylęs.',
  ch20Success: 'Matrioška atkeliavo. Eric Can jūsų nepamirš. KGB irgi.',
  ch21Title: 'Įtartinas atvejis',
  ch21Story1: 'Tarp svečių slepiasi du užsienio šnipai.',
  ch21Story2: 'Kaip juos atpažinsime?',
  ch21Story3:
    'Pagal mėgstamiausią patiekalą. Kai kas užsakys mėsainį, tegul tai būna paskutinis jų gyvenime.',
  ch21Fail: 'Šnipai pabėgo su mūsų receptais. Nacionalinė katastrofa.',
  ch21Success: 'Dviem šnipais mažiau. Niekas čia niekada nebeužsakys mėsainio.',
  ch22Title: 'Lemiama akistata',
  ch22Story1:
    'Jie ateina bylų. Viskas, ką kada nors pagaminome, yra įrodymai. Sumalkite visas kortas iš rankų, draugai. Visas iki vienos.',
  ch22Fail: 'Jie rado įrodymus. Pasiimkite šiltų drabužių, draugai.',
  ch22Success: 'Nėra įrodymų, nėra bylų, nėra ko teisti. Šios virtuvės niekada nebuvo.',

  // Chapters: the bonus chapter
  chKSTitle: 'KICKSTARTER',
  chKSStory1:
    'TAVNO reikia pinigų išspausdinti būtent šį žaidimą. Gaminkite daug ir greitai: rėmėjai nori vakarienės per 10 minučių.',
  chKSFail: 'Rėmėjai alkani, o kampanija trumpa. Papildomas tikslas: bandykite dar kartą.',
  chKSSuccess: 'Finansuota! TAVNO dėkoja kiekvienam rėmėjui, ypač tiems, kurie išgyveno vakarienę.',

  // Chapter targets and extra-star conditions
  surviveNDishes: 'Pagaminkite {1} valgį(-ius, -ių).',
  achieveScore: 'Uždirbkite {1} rublių',
  intoxDogsInNRoundsFull: 'Nužudykite šunis per {1} valgį(-ius, -ių).',
  intoxDogsInNRounds: 'Nužudykite šunis per {1} valgį(-ius, -ių).',
  confuseTeenagers: 'Sukelkite 4 viduriavimo atvejus: kaskart apsinuodijimas turi viršyti pusę',
  casesOfDiarrhea: 'Viduriavimo atvejai',
  surviveNDishesAndSmuggleMatryoshka: 'Pagaminkite {1} valgį(-ius, -ių) ir prasmukite matriošką',
  surviveNDishesAndSmuggleMatryoshkaShort: 'Pagaminkite {1} valgį(-ius, -ių) + matrioška',
  findSpiesAndEliminateThem: 'Suraskite šnipus ir juos sunaikinkite',
  findSpiesAndEliminateThemShort: 'Sunaikinkite šnipus',
  getRidOfCards: 'Sunaikinkite įrodymus: atsikratykite visų kortų rankose',
  getRidOfCardsShort: 'Įrodymai sunaikinti',
  chKSTarget: 'Uždirbkite daug pinigų ir pristatykite per 10 minučių.',
  chKSTargetShort: 'Uždirbkite daug pinigų.',
  makeMoneyN: 'Uždirbkite {1}',
  makeMoneyNPerDish: 'Vienu patiekalu uždirbkite {1}',
  'reachA%Once': 'Bent kartą pasiekite {1}% spalvos tikslumą.',
  'reachA%Always': 'Kiekvieną kartą pasiekite {1}% spalvos tikslumą',
  'reachA%OrLessOnce': 'Pasiekite {1}% ar mažesnį spalvos tikslumą',
  playAtLeastNEyes: 'Sužaiskite bent {1} akį(-is, -ių).',
  killDogsWithinNRounds: 'Nužudykite visus šunis per {1} patiekalą(-us, -ų)',
  passMissionInNMinutes: 'Įvykdykite misiją per {1} minutę(-es, -čių)',
  passMissionInNDishes: 'Įvykdykite misiją per {1} patiekalą(-us, -ų)',
  makeExplodeAnIngredient: 'Susprogdinkite ingredientą granata.',
  dontUseAlcohol: 'Nenaudokite jokio alkoholio',
  dontLoseLife: 'Nepraraskite gyvybės',
  useCabbage: 'Panaudokite kopūstus',
  dontUseCabbage: 'Nenaudokite kopūstų',
  maintainTheToxometerBelowHalf: 'Išlaikykite toksometrą žemiau pusės',
  useAlcoholAtLeastTwice: 'Panaudokite alkoholį bent du kartus',
  cookComponentOnlyAnimals: 'Pagaminkite patiekalo dalį vien iš gyvūnų',
  useMusicInstrument: 'Panaudokite muzikos instrumentą',
  combineTwoMatroyshkas: 'Sujunkite dvi matrioškas',
  usePeanuts: 'Panaudokite žemės riešutus',
  useCaviar: 'Panaudokite ikrus',
  dontUseJeans: 'Nenaudokite džinsų',
  makeAPhoto: 'Nufotografuokite fotoaparatu',
  useNovitshokToEliminate: 'Sunaikinimui panaudokite novičioką',
  useTinSoldiers: 'Panaudokite alavinius kareivėlius (Taip, miniatiūros!!!)',
  killPrisonerWithLastDish: 'Nužudykite kalinį paskutiniu patiekalu',
  objective: 'Tikslas',
  bonus: 'Premija',
  missionCompleted: 'Misija įvykdyta',
  endGame: 'Baigti žaidimą',

  // Tutorial
  startTutorialQ: 'Ar norite pradėti mokymą?',
  restartTutorial: 'Pereiti mokymą dar kartą?',
  skipTutorial: 'Praleisti mokymą',
  tutTargets1: 'Matrioškos',
  tutTargets2:
    'Matrioškos prieš misiją rodo, kiek svečių jums liko. Praraskite jas visas, ir misija baigta.',
  tutTargets1b: 'Spalvos atitikimas',
  tutTargets2b:
    'Skaičius šalia spalvotos akies – tai reikalaujamas spalvos tikslumas tarp užsakymo ir jūsų mišinio. Nepasieksite jo, ir viena matrioška dings.',
  tutTargets2bsolo:
    'Skaičius šalia spalvotos akies – tai reikalaujamas spalvos tikslumas tarp užsakymo ir jūsų mišinio. Nepasieksite jo, ir viena matrioška dings.',
  tutInteraction1: 'Sumaišykite užsakytą spalvą savo ingredientų kortomis. Visi virėjai dirba kartu.',
  tutInteraction2: 'Apie savo kortas kalbėkite kiek tik norite. Rodyti jų negalima.',
  tutInteraction1solo: 'Sumaišykite užsakytą spalvą savo ingredientų kortomis.',
  tutMenu: 'Štai kaip turi atrodyti valgis. Įsiminkite jį. Pirmoji dalis eina pirma.',
  tutGrinder1:
    'Kiekvienas žaidėjas įdeda vieną ingredientą. Kad jį nuskaitytumėte, laikykite kortos nugarėlę nuo 5 iki 10 colių virš priekinės kameros.',
  tutGrinder2: 'Panaudotos kortos keliauja į išmestų kortų krūvelę.',
  tutGrinder3: 'Tarkitės ir maišykite. Ingredientų tvarka nesvarbi.',
  tutGrinder1solo:
    'Sujunkite 2 ingredientus bet kokia tvarka. Kad nuskaitytumėte ingredientą, laikykite kortos nugarėlę nuo 5 iki 10 colių virš priekinės kameros.',
  tutReminder: 'Kalbėti – taip. Rodyti kortas – ne.',
  tutGrindingResult: 'Šis skaičius rodo, kaip gerai sumaišėte spalvas.',
  tutSalad: 'Toliau – kita patiekalo dalis. Jokių naujų kortų, kol programėlė nepasakys.',
  tutTox:
    'Pilnas toksometras kainuoja vieną matriošką. Kiekvienos kortos nuodingumas išspausdintas jos viršutiniuose kampuose.',
  tutPayCheck: 'Jūsų atlygis už malimą.',
  tutRegeneration: 'Kuo nuodingesnis patiekalas, tuo mažiau jūsų svečias atsigauna.',
  tutMoneyRejection: 'Už atmestą valgį nieko negausite. Apsinuodijęs svečias vis tiek sumoka.',
  tutRadio: 'Radioaktyvus ingredientas! Nuo radioaktyvumo niekas neatsigauna.',
  tutPelmeni: 'Įdaras slepiasi viduje. Jo spalva nesvarbi.',
  tutPausePreview: 'Pauzė parodo visą užsakytą patiekalą.',
  tutReviewTarget: 'Palieskite eigos juostą, kad pamatytumėte misijos tikslus.',
  tutDogs1: 'Nužudykite šunis nuodingais ingredientais. Šį kartą tyčia.',
  tutDogs2: 'Šunys atlaiko tik pusę nuodų, kuriuos atlaiko žmogus.',

  // Achievements
  achievementAccuracyWithoutSpecialCards1Title: 'Virtuvės meistras',
  achievementAccuracyWithoutSpecialCards1Desc:
    'Pasiekite bent 90% spalvos tikslumą. Panaudokite ir ingredientų be specialiųjų efektų.',
  achievementAccuracyWithoutSpecialCards2Title: 'Spalvų šnabždėtojas',
  achievementAccuracyWithoutSpecialCards2Desc:
    'Pasiekite bent 95% spalvos tikslumą. Panaudokite ir ingredientų be specialiųjų efektų.',
  achievementAccuracyWithoutSpecialCards3Title: 'Spalvų virtuozas',
  achievementAccuracyWithoutSpecialCards3Desc:
    'Pasiekite 99% spalvos tikslumą. Panaudokite ir ingredientų be specialiųjų efektų.',
  achievementAccuracyFullTitle: 'Magas ar apgavikas',
  achievementAccuracyFullDesc: 'Pasiekite 100% spalvos tikslumą.',
  achievementMinimalAccuracyTitle: 'Laimingas rusas',
  achievementMinimalAccuracyDesc: 'Įveikite su lygiai minimaliu reikalaujamu spalvos tikslumu.',
  achievementAccuracyRandom1Title: 'Sibiro morkų sriuba',
  achievementAccuracyRandom1Desc: 'Pasiekite lygiai 17% spalvos tikslumą',
  looseLifeWithTransparentFoodTitle: 'Spalvų nekentėjas',
  looseLifeWithTransparentFoodDesc: 'Praraskite gyvybę su permatomu maistu.',
  secretPhotographerTitle: 'Paparacis',
  secretPhotographerDesc: 'Padarykite 5 nuotraukas.',
  onlyEdibleIngredientsTitle: 'Pasigailėkite mano draugų',
  onlyEdibleIngredientsDesc:
    'Pagaminkite patiekalo dalį vien iš valgomų ingredientų ir pasiekite reikiamą spalvos tikslumą.',
  onlyAnimalIngredientsTitle: 'Sovietai – ne vegetarai',
  onlyAnimalIngredientsDesc:
    'Pagaminkite patiekalo dalį vien iš gyvūnų ir pasiekite reikiamą spalvos tikslumą.',
  onlyRadioactiveIngredientsTitle: 'Černobylio inžinierius',
  onlyRadioactiveIngredientsDesc:
    'Pagaminkite patiekalo dalį vien iš radioaktyvių ingredientų ir pasiekite reikiamą spalvos tikslumą.',
  containsAlcoholInEachComponentTitle: 'Ką sovietai mėgsta labiausiai',
  containsAlcoholInEachComponentDesc:
    'Paruoškite patiekalą su alkoholiu kiekvienoje dalyje ir pasiekite reikiamą spalvos tikslumą.',
  containsAllDissectionablesTitle: 'Dmitrijus Skrodėjas',
  containsAllDissectionablesDesc:
    'Paruoškite patiekalą iš voverės, flamingo ir kelių žiurkių. (patiekalas priimtas)',
  timeOfPlay60Title: 'Gravlo vergas',
  timeOfPlay60Desc: 'Žaiskite Vornak daugiau nei 60 minučių be pertraukos.',
  sellGourmetPlateTitle: 'Gurmanų pardavėjas',
  sellGourmetPlateDesc: 'Parduokite 3 patiekalus, kiekvieną bent už 270 rublių.',
  sellGourmetPlate2Title: 'Hedonistas',
  sellGourmetPlate2Desc: 'Parduokite patiekalą bent už 350 rublių',
  sellGourmetPlate3Title: 'Žvaigždžių virėjas',
  sellGourmetPlate3Desc: 'Parduokite patiekalą bent už 500 rublių',
  combosTitle: 'Agentas',
  combosDesc: 'Atlikite 5 kombinacijas (sujunkite Kūjį+Pjautuvą arba matrioškas).',
  strategicDetoxTitle: 'Greitoji pagalba',
  strategicDetoxDesc: 'Panaudokite matrioškos detoksikaciją, kai toksometras beveik pasiekia viršų.',
  quadrupleFoodScoreTitle: 'Parodyk, kaip uždirbti pinigų',
  quadrupleFoodScoreDesc: 'Bent keturgubai padidinkite vienos patiekalo dalies uždarbį.',
  payNDieTitle: 'Sumokėk ir mirk',
  payNDieDesc: 'Įvykdykite misiją su pilnu toksometru.',
  bankAccount1Title: 'Kai kurie draugai lygesni už kitus',
  bankAccount1Desc: 'Turėkite banko sąskaitoje bent 10 000 rublių.',
  bankAccount2Title: 'Caras',
  bankAccount2Desc: 'Turėkite banko sąskaitoje bent 20 000 rublių',
  deadCustomers1Title: 'Gaminti – ne mano darbas',
  deadCustomers1Desc: '5 mirę svečiai',
  deadCustomers2Title: 'Gaminti – tikrai ne mano darbas',
  deadCustomers2Desc: '10 mirusių svečių',
  deadCustomers3Title: 'Serijinis žudikas',
  deadCustomers3Desc: '20 mirusių svečių',
  deadCustomers4Title: 'Maskvos žvėris',
  deadCustomers4Desc: '56 mirę svečiai',
  deadCustomers5Title: 'Mirtis savo asmeniu',
  deadCustomers5Desc: '100 mirusių svečių',
  soloMissionsTitle: 'Vienišas vilkas',
  soloMissionsDesc: 'Įvykdykite 3 misijas vieno žaidėjo režimu.',
  completeChapter6PeopleTitle: 'Rusiškas balius',
  completeChapter6PeopleDesc: 'Įvykdykite misiją 6 žaidėjų režimu',
  achievementStars1Title: 'Kruopštus darbas',
  achievementStars1Desc: 'Surinkite 20 žvaigždučių',
  achievementStars2Title: 'Užduočių malūnas',
  achievementStars2Desc: 'Surinkite 40 žvaigždučių',
  achievementStars3Title: 'Kalėdų eglutė',
  achievementStars3Desc: 'Surinkite visas žvaigždutes',
  onlineTwoBlancoCardsTitle: 'Tamvel',
  onlineTwoBlancoCardsDesc: 'Panaudokite dvi tuščiąsias kortas internetiniame žaidime',
  onlineTwoHammersTitle: 'Darbininkų ložė',
  onlineTwoHammersDesc: 'Panaudokite du kūjus internetiniame žaidime',
  onlineTwoSicklesTitle: 'Ūkininkų ložė',
  onlineTwoSicklesDesc: 'Panaudokite du pjautuvus internetiniame žaidime',
} as const satisfies TranslatedTable);

/** Marks the table as written in full. */
export const complete = true;

/** Keys whose English value stands in Lithuanian too: codes, addresses, names and shared words. */
export const untranslatedOnPurpose: readonly string[] = [
  'logoLocaleSuffix',
  'websiteLink',
  'grindceptionSkin',
  'kickstarterSkin',
  'kgb',
  'lastDeck',
  'chKSTitle',
  'onlineTwoBlancoCardsTitle',
];

export const FunctionsLithuanian: LanguageFunctions = Object.freeze({
  ordinal: hashOrdinal,
  nounWithAdjective: adjectiveFirst,
});
