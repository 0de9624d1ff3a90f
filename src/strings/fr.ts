// The French table.

import { bareOrdinal, nounFirst, frozenTable } from './grammar.ts';
import type { LanguageFunctions, StringKey, TableFor } from './types.ts';
import { StringsEnglish } from './en.ts';

export const StringsFrench = frozenTable({
  // Special keys
  languageCode: 'fr',
  languageName: 'Français',
  logoLocaleSuffix: '-fr',
  newsfeedCategoryId: 921,
  RUB: 'ROUBLES',

  // Link keys
  contactAddress: StringsEnglish.contactAddress,
  contactMailLink: StringsEnglish.contactMailLink,
  websiteLink: StringsEnglish.websiteLink,
  privacyPolicyLink: StringsEnglish.privacyPolicyLink,

  // Dialog buttons and pause menu
  ok: 'OK',
  no: 'Non',
  cancel: 'Annuler',
  continue: 'Continuer',
  play: 'Jouer',
  retry: 'Réessayer',
  abortThisGame: 'Quitter la partie',
  tapAgainToQuit: 'Touchez encore pour quitter',
  newLabel: 'Nouveau !',
  noNewsNow: 'Aucune nouvelle pour l’instant.',

  // Accounts
  signUpOrLogIn: 'S’inscrire ou se connecter',
  signUp: 'S’inscrire',
  logIn: 'Se connecter',
  signUpExplanation: 'Crée un compte TAVNO pour sauvegarder tes succès et entrer dans le classement mondial.',
  nickname: 'Nom / pseudo',
  email: 'E-mail',
  password: 'Mot de passe',
  retypePassword: 'Confirmer le mot de passe',
  privacyPolicy: 'Politique de confidentialité',
  privacyAccept:
    'J’accepte que TAVNO traite mes données personnelles pour faire fonctionner ce service, comme le décrit la politique de confidentialité ci-dessus.',
  loggingConsentMessage:
    'Je veux aider TAVNO à améliorer ses jeux en envoyant automatiquement des journaux de mes activités dans le jeu.',
  loggingConsentMessageQ:
    'Veux-tu aider TAVNO à améliorer ses jeux en envoyant automatiquement des journaux de tes activités dans le jeu ?',
  subscribeForNewsletter:
    'Pouvons-nous t’envoyer de temps en temps une newsletter avec les nouveaux jeux, extensions, événements, astuces et plus encore ?',
  fillInAllFields: 'Remplis tous les champs, camarade !',
  notAnEmail: 'Même en Union soviétique, ça ne peut pas être une adresse e-mail.',
  passwordTooShort:
    'Ton mot de passe doit faire au moins 5 caractères ! Les lettres cyrilliques sont acceptées.',
  passwordsDoNotMatch: 'Trop de vodka, camarade ? Les mots de passe ne correspondent pas.',
  regSuccess: 'C’est fait !',
  regSuccessMsg1: 'Merci de ton inscription. Bon jeu !',
  wrongCredentials: 'Tu as oublié ton code secret, camarade ?',
  loggingIn: 'Connexion...',
  connectionError: 'Quelque chose s’est mal passé. Vérifie ta connexion Internet.',
  logOut: 'Se déconnecter',
  changePassword: 'Changer le mot de passe',
  currentPassword: 'Mot de passe actuel',
  newPassword: 'Nouveau mot de passe',
  retypeNewPassword: 'Confirmer le nouveau mot de passe.',
  save: 'Enregistrer',
  saved: 'Enregistré',
  forgotPassword: 'J’ai oublié mon mot de passe.',
  forgotPasswordConfirmation:
    'Un facteur soviétique va te livrer les instructions pour retrouver ton code secret.',
  yourAccountIsInactive: 'Active ton compte grâce au lien d’activation que nous t’avons envoyé !',
  resendActivationMail: 'Tu ne trouves pas l’e-mail d’activation ? Touche ici pour en recevoir un nouveau.',
  removeYourAccount: 'Supprimer ton compte TAVNO',
  clickHereToRemoveYourAccount: 'Touche ici pour supprimer ton compte TAVNO',
  sureToRemoveAccount:
    'Es-tu absolument sûr de vouloir supprimer TOUT ton compte, pour tous les jeux ? Il n’y a pas de retour en arrière.',
  accountSuccesfullyRemoved: 'Eeeeeet il a disparu.',

  // Highscores
  yourHighscores: 'Les tiens',
  globalHighscores: 'Monde',
  noHighscores: 'Aucune entrée.',
  cannotParticipateInGlobalScore: 'Connecte-toi pour entrer dans le classement mondial.',
  onTheList: 'sur ta liste',

  // Start menu and modes
  playCampaign: 'Mode Histoire',
  challengeMode: 'Mode Défi',
  sovietFeast: 'Festin soviétique',
  survival: 'Survie',
  kgbMode: 'Mission secrète du KGB',
  deckBuildingChallenge: 'Défi de construction de deck',
  comrades: 'Camarades',
  solo: 'Solo',
  achievements: 'Succès',

  // Settings view
  settings: 'Réglages',
  gamePlaySettings: 'Règles du jeu',
  useEconomyOfScarcity: 'Économie de pénurie',
  useEconomyOfScarcityExplanation:
    'Si vous avez perdu une vie, chaque joueur pioche une carte de moins au tour suivant.',
  grinderSkin: 'Apparence du hachoir',
  defaultSkin: 'Standard russe',
  classicSkin: 'Fait main par Ivan',
  grindceptionSkin: 'Grindception',
  kickstarterSkin: 'Kickstarter',
  soundSettings: 'Son',
  playAnySounds: 'Activer les sons',
  playThemeMusic: 'Musique du thème',
  playGrinderSound: 'Bruit du hachoir',
  playRegenerationSound: 'Son de régénération',
  playPeanutSound: 'Son de l’allergie aux cacahuètes',
  vibration: 'Vibration',
  vibrate: 'Vibrer',
  selectColorOfBlancoCard: 'Couleur de la carte vierge',
  noBlancoCardColorSelected:
    'Aucune couleur choisie. Touche ici ou joue la carte vierge pour choisir une couleur.',
  blancoCard:
    'Dessine ton propre ingrédient sur la carte vierge et choisis sa couleur. Tu pourras la changer plus tard dans les réglages.',
  visitUs: 'Rends-nous visite',
  language: 'Langue',
  version: 'Version',
  legalDisclosure: 'Mentions légales & questions techniques',

  // Online rooms
  onlineMultiplayer: 'Mode en ligne',
  onlineModeExplanation:
    'Jouez avec vos amis et votre famille aux quatre coins du monde ! Il vous faut un exemplaire de Vornak par lieu et un moyen de vous parler.',
  onlineCommunicationTeaser: 'Rejoins notre salon Discord',
  onlineShopTeaser: 'Offre un jeu à tes amis ici',
  createRoom: 'Ouvrir une nouvelle cuisine',
  enterRoom: 'Entrer dans une cuisine',
  enterThisRoom: 'Entrer dans cette cuisine',
  inputRoomCode: 'Saisis le code de la cuisine. Demande-le au camarade qui l’a ouverte !',
  roomNotExistsOrBlocked: 'Soit aucune cuisine n’a ce code, soit elle n’accepte plus de nouveaux cuisiniers.',
  gameRoom: 'Ta cuisine',
  shareRoomCode: 'Donne ce code de cuisine à tes compagnons pour qu’ils puissent se connecter :',
  participants: 'Cuisiniers (4 au maximum)',
  host: 'Hôte',
  startGame: 'Lancer la partie',
  hostWillStartGame: '{1} lancera la partie dès que tous les cuisiniers seront là.',
  waitingForOtherPlayers: 'En attente des autres cuisiniers...',
  needAccountForOnlineMultiplayer: 'Tu dois d’abord te connecter pour jouer en ligne.',
  challengeLockedForOnlineMultiplayer: 'Ce défi ne peut pas encore être joué en mode en ligne.',
  takeCardsOnline: 'Chaque joueur prend <span class="r">{1}</span> cartes ingrédient.',
  sovietPartyOnline: 'Fête en Wi-Fi : chaque joueur défausse une carte et en pioche une nouvelle !',
  sovietSoloOnlineOtherPlayers:
    'Solo socialiste : {1} choisit un joueur qui défausse une carte et en pioche une nouvelle.',
  truthSerumOnline:
    'La vérité : chaque joueur regarde les 5 prochaines cartes, puis les défausse toutes ou les remet sur la pioche.',
  participantLeftAbortGame: '{1} a quitté la cuisine. La partie va être interrompue.',

  // Dealing, drawing and game views
  shuffle: 'Mélangez toutes les cartes débloquées et posez-les face cachée au milieu de la table.',
  shuffleSolo: 'Mélange toutes les cartes débloquées et pose-les face cachée au milieu de la table.',
  takeCards: 'Distribuez <span class="r">{1}</span> cartes ingrédient à chaque joueur.',
  takeCardsSolo: 'Pioche tes cartes ! Tu dois avoir <span class="r">{1}</span> cartes ingrédient en main.',
  takeNewCards: 'Chaque camarade pioche {1} nouvelle(s) carte(s).',
  takeNewCardsSolo: 'Pioche {1} nouvelle(s) carte(s).',
  economyOfScarcity: 'Économie de pénurie !',
  orderNo: 'Commande n° ',
  grind: 'Hachez !',
  anyColor: 'Couleur libre',
  thisLevel: 'Cette commande',
  total: 'Total',
  dishRefused: 'Votre plat ne ressemblait pas à celui commandé. Il a été refusé !',
  regeneration: 'Régénération',
  lastMatryoshka: 'Dernière matriochka !',
  gameOver: 'Partie terminée.',
  playAgain: 'Rejouer',
  backToMainMenu: 'Retour au menu principal',

  // Camera window (browser)
  cameraReason: 'Le hachoir lit tes cartes avec la caméra.',
  cameraTurnOn: 'Activer la caméra',
  cameraHide: 'Masquer la caméra',
  cameraShow: 'Afficher la caméra',
  cameraRefused: 'La caméra n’est pas autorisée. Tape le code de la carte :',
  cameraAbsent: 'Aucune caméra trouvée. Tape le code de la carte :',
  cameraInsecure: 'La caméra exige une page sécurisée (https). Tape le code de la carte :',
  cameraCodePlaceholder: 'Code de la carte',
  cameraEnterCode: 'Scanner',

  // Dish components
  sausage: 'Saucisse',
  salad: 'Chou',
  mash: 'Purée',
  sauce: 'Sauce',
  dough: 'Pâte',
  stuffing: 'Farce (couleur libre)',
  blini: 'Blinis',
  caviar: 'Caviar',
  cream: 'Crème',
  bun: 'Pain',
  patty: 'Steak',
  vegetables: 'Légumes',
  fish: 'Poisson',

  // Card effects and the secret mission
  sovietParty: 'Fête socialiste : tous les camarades passent une carte à leur voisin de gauche !',
  sovietSolo: 'Solo socialiste : choisissez un joueur qui défausse une carte et en pioche une nouvelle.',
  truthSerum:
    'La vérité : regardez les 5 prochaines cartes. Défaussez-les toutes ou remettez-les sur la pioche.',
  remainingTox: 'Reste',
  trip: 'Trip',
  reflection: 'Reflet',
  doubleRuble: 'Double rouble',
  magicMushroom: 'Champignon magique',
  matryoshka: 'Matriochka',
  hammerAndSickle: 'Faucille et marteau',
  allergicShock: 'Choc allergique',
  boom: 'Boum !',
  negative: 'Négatif',
  quackery: 'Charlatanerie',
  kill: 'Éliminez !',
  enemyEliminated: 'Ennemi éliminé !',
  sovietKidnapped: 'Un camarade a été enlevé !',

  // Five and six players
  youPlayNCardsPerComponentSolo: 'Tu joues toujours 2 cartes',
  eachPlaysOneCard: 'Chaque camarade joue',
  fourPlaysOneDrawsFive: 'Quatre jouent, un pioche',
  fourPlaysOneDrawsSix: 'Quatre jouent, deux piochent',
  chooseOnePlayerWhoWaits:
    'À chaque composant, quatre d’entre vous jouent un ingrédient. Choisissez un joueur qui ne joue pas de carte et pioche 4 cartes à la place.',
  chooseTwoPlayersWhoWait:
    'À chaque composant, quatre d’entre vous jouent un ingrédient. Choisissez deux joueurs qui ne jouent pas de carte et piochent chacun 2 cartes à la place.',
  thePlayerWhoHasntPlayedDraws:
    'Le joueur qui n’a pas joué pioche 4 nouvelles cartes, les autres n’en piochent aucune. Qui passe son tour ensuite ?',
  thePlayersWhoHaventPlayedDraw:
    'Les deux joueurs qui n’ont pas joué piochent chacun 2 nouvelles cartes, les autres n’en piochent aucune. Qui passe son tour ensuite ?',
  noCardGetOneAndPlay:
    'Plus de carte, mais c’est à toi de jouer ? Pioche une carte et joue-la tout de suite.',
  anarchy:
    'Anarchie : dans cette mission, un joueur a le droit de jeter plusieurs ingrédients dans le hachoir. Le hachoir attend toujours {1} ingrédients - peu importe de qui !',

  // Deck building
  explanationReservePile: 'La pile mélangée est votre réserve.',
  dbModeDrawCards: 'Chaque joueur pioche {1} cartes dans la réserve.',
  dbModePutCardsBack: 'Chaque joueur en glisse {1} sous la réserve. Vous pouvez en discuter.',
  dbModeBuildDrawPile1: 'Commencez une nouvelle pile à côté : la pioche.',
  dbModeBuildDrawPile2: 'Chaque joueur pose encore {1} cartes face cachée sur la pioche.',
  dbHandCardsLimitation: 'Main vide, mais tu dois jouer ? Pioche une carte dans la réserve et joue-la.',
  dbModeDbPhase1: 'Prenez {1} cartes de la défausse et glissez-les sous la réserve.',
  dbModeDbPhase2: 'Chacun choisit une des options suivantes :',
  dbModeDbPhase2o1: 'Option 1 : pioche dans la réserve jusqu’à avoir {1} cartes en main.',
  dbModeDbPhase2o2: 'Option 2 : pioche 3 cartes de la pioche, s’il en reste au moins 3.',
  dbModeDbPhase2o3:
    'Option 3 : prends une carte au choix dans la défausse et pioche une carte dans la réserve.',
  dbModeDbPhase3: 'Glissez toutes les cartes restantes de la défausse sous la pioche.',
  explanationReservePileSolo: 'La pile mélangée est ta réserve.',
  dbModeDrawCardsSolo: 'Pioche {1} cartes dans la réserve.',
  dbModePutCardsBackSolo: 'Glisse {1} de tes cartes en main sous la réserve.',
  dbModeBuildDrawPile1Solo: 'Commence une nouvelle pile à côté : la pioche.',
  dbModeBuildDrawPile2Solo: 'Pose encore {1} cartes face cachée sur la pioche.',
  dbModeNowRepeat: 'Maintenant, répète ces étapes.',
  dbModeDbPhase1Solo: 'Glisse {1} cartes de la défausse sous la réserve.',
  dbModeDbPhase2Solo: 'Tu as trois options. Soit la première :',
  dbModeDbPhase2o1Solo: 'Option A : pioche dans la réserve jusqu’à avoir {1} cartes en main.',
  dbModeDbPhase2orSolo: 'Soit l’une des deux suivantes, deux fois :',
  dbModeDbPhase2o2Solo: 'Option B : pioche 3 cartes de la pioche, s’il en reste au moins 3.',
  dbModeDbPhase2o3Solo:
    'Option C : prends une carte au choix dans la défausse et pioche une carte dans la réserve.',
  dbModeDbPhase3Solo: 'Glisse toutes les cartes restantes de la défausse sous la pioche.',

  // Challenges
  feastChallengeExpl1: 'Préparez un festin soviétique ! Cuisinez {1} plats.',
  kgbChallengeExpl1: 'Intoxiquez {1} espions étrangers. Vous les reconnaîtrez à leur plat préféré.',
  survivalChallengeObjective: 'Cuisinez autant de plats que possible !',
  dblChallengeObjective: 'Améliorez votre deck et cuisinez autant de plats que possible !',
  feastChallengeLabel: 'Cuisiner {1} plats',
  dbChallengeLocked: 'Débloquez le chapitre Village pour jouer ce défi !',
  kgbChallengeLocked: 'Débloquez le chapitre KGB pour jouer ce défi !',

  // Campaign map and clusters
  front: 'Front',
  village: 'Village',
  moscow: 'Moscou',
  kremlin: 'Kremlin',
  kgb: 'KGB',
  lastDeck: 'KGB',
  notEnoughMoney: 'Vous n’avez pas assez d’argent. Gagnez plus de roubles pour continuer.',
  buyCluster1: 'Payez le voyage du retour : {1} roubles.',
  buyCluster2: 'Achetez les clés du restaurant : {1} roubles.',
  buyCluster3: 'Achetez des chaussures élégantes : {1} roubles.',
  buyCluster4: 'Offrez-vous une moustache en fourrure d’hermine : {1} roubles.',
  openDeck:
    'Vous pouvez maintenant ouvrir le paquet « {1} » et ajouter les nouveaux ingrédients à votre deck.',

  // Chapters: the front
  ch1Title: 'Nourrissez les pilotes ! (Tutoriel)',
  ch1Story:
    'Camarades ! Nos pilotes volent le ventre vide. Hachez-leur deux vrais repas avant la prochaine sortie. C’est un ordre.',
  ch1Fail: 'Deux repas. Deux ! Et les pilotes sont sous la table. On recommence, camarades.',
  ch1Success: 'Les pilotes sont nourris et dans les airs. La Mère Patrie l’a remarqué. Un peu.',
  ch2Title: 'Maigres provisions',
  ch2Story:
    'Le train de ravitaillement est en retard. Encore. Faites quatre repas avec ce qui reste sous la tente, et ne demandez pas ce que c’était avant.',
  ch2Fail:
    'Marmites vides, pilotes vides. Le train de ravitaillement aurait honte de vous, s’il arrivait un jour.',
  ch2Success: 'Quatre repas à partir de rien. L’intendant veut connaître votre secret. Ne lui dites rien.',
  ch3Title: 'Les revenants',
  ch3Story1: 'Quelques pilotes sont rentrés du front. La plupart de leurs morceaux aussi.',
  ch3Story2: 'Ils sont déjà tout verts. Qu’est-ce qu’on leur cuisine ?',
  ch3Story3:
    'Quelque chose de léger. Le voyage de retour les a déjà un peu empoisonnés. Trois repas, et ne les achevez pas.',
  ch3Fail: 'Ils ont survécu au front, pas à votre cuisine. La paperasse va être pénible.',
  ch3Success: 'Les revenants ont repris des couleurs. La bonne, la plupart du temps.',
  ch4Title: 'Le dernier repas',
  ch4Story1: 'Demain, les pilotes partent pour leur dernière mission.',
  ch4Story2:
    'Ce soir, rien dans cette cuisine ne peut les empoisonner. Le médecin dit que ça n’a plus d’importance.',
  ch4Story3: 'Gagnez 600 roubles au mess des officiers. Faites-en un repas inoubliable, pour un temps.',
  ch4Fail:
    'Les officiers sont partis le ventre vide et sans payer. Un bien triste dernier repas. Recommencez.',
  ch4Success:
    'Les officiers ont payé, chanté et pleuré. Un repas digne des livres d’histoire, si quelqu’un en avait tenu.',
  ch5Title: 'Vol d’adieu',
  ch5Story:
    'Le commandant est parti, la guerre est finie, et personne n’a prévenu la cuisine. Cuisinez pour nous une dernière fois, puis on rentre tous en avion. Bye bye, le front !',
  ch5Fail: 'Avec ça, on ne volera nulle part. Même pas jusqu’aux toilettes. Recommencez.',
  ch5Success: 'Ventres pleins, poches pleines. Bye bye, le front ! Bonjour, la maison.',

  // Chapters: the village
  ch6Title: 'Personne...',
  ch6Story:
    'Enfin à la maison. Le village est vide : pas de voisins, pas de chiens, même pas le percepteur. Bon, il faut quand même manger.',
  ch6Fail:
    'On s’est empoisonnés dans notre propre village. Les voisins auraient bien ri, s’il y en avait eu.',
  ch6Success:
    'Quatre repas, et on tient encore debout. De la fumée sort d’une cheminée au bout de la route. Des clients ?',
  ch7Title: 'Les expulsés',
  ch7Story:
    'On nous a chassés de la ville avec rien d’autre que notre appétit. Nourrissez-nous et on paiera. Un jour.',
  ch7Story2: 'Des expulsés avec de l’argent ? Cuisinons avant qu’ils changent d’avis.',
  ch7Fail: 'Chassés de la ville, et maintenant de votre table. Quelle semaine.',
  ch7Success: 'Les expulsés ont tout payé et laissé un pourboire : une cuillère rouillée. Prenez-en soin.',
  ch8Title: 'Le cuisinier',
  ch8Story1: 'Qui vous a laissés entrer dans ma cuisine ?',
  ch8Story2: 'Elle était vide. C’est nous, les cuisiniers, maintenant.',
  ch8Story3: 'Des cuisiniers ? Vous hachez des écureuils pour en faire de la soupe.',
  ch8Story4: 'Les clients ne se sont pas plaints.',
  ch8Story5: 'Les clients ne pouvaient pas se plaindre. Ce n’est pas la même chose.',
  ch8Story6: 'Alors apprenez-nous, maître.',
  ch8Story7: 'Soit. Aujourd’hui, la couleur ne compte pas. Seul l’argent compte.',
  ch8Story8: 'Et si on empoisonne quelqu’un ?',
  ch8Story9: 'Alors vous avez une matriochka. Utilisez-la bien. Gagnez 600 roubles.',
  ch8Fail: 'Des écureuils auraient fait mieux. Recommencez, et cette fois surveillez le toxomètre.',
  ch8Success: 'Pas mal. Pas bien non plus. Vous pouvez rester dans ma cuisine.',
  ch9Title: 'Fête du village',
  ch9Story1: 'La fête du village, c’est demain. Tous ceux qui sont revenus seront là.',
  ch9Story2: 'Qu’est-ce qu’on mange à une fête de village ?',
  ch9Story3:
    'Des pelmeni. Rien que des pelmeni. Personne ne regarde dedans, alors la farce peut être de n’importe quelle couleur.',
  ch9Story4: 'N’importe quelle couleur. Enfin un plat qu’on comprend.',
  ch9Fail: 'La fête est finie avant d’avoir commencé. L’accordéoniste veut être remboursé.',
  ch9Success: 'Tout le village a dansé jusqu’à l’aube. Même ceux qui ne sont revenus qu’en partie.',

  // Chapters: Moscow
  ch10Title: 'Arnaqueur en ville',
  ch10Story:
    'Un monsieur de Moscou nous a vendu un restaurant. Puis il l’a vendu à quatre autres cuisiniers. Gagnez 1200 roubles et l’endroit est à nous avant leur arrivée.',
  ch10Fail: 'Les autres cuisiniers ont été plus rapides. Le monsieur vous salue et ne rembourse rien.',
  ch10Success: 'Le restaurant est à nous. Le monsieur a disparu, avec les couverts.',
  ch11Title: 'Pâtée pour chiens',
  ch11Story1:
    'Grrr. Nous sommes les chiens de garde de ce restaurant. Personne ne cuisine ici sans nous avoir nourris d’abord. Ouaf.',
  ch11Story2:
    'Va pour les ingrédients toxiques, alors. Un chien supporte seulement la moitié du poison qu’un homme supporte. Cinq repas au plus.',
  ch11Fail: 'Ouaf. Ouaf ouaf. Les chiens sont gras, heureux et gardent toujours la porte.',
  ch11Success: 'La cour est calme. La cuisine est à nous. Personne ne demande ce qu’il y a dans la saucisse.',
  ch13Title: 'L’enterrement',
  ch13Story1: 'Le vieux patron du restaurant est mort. De mort naturelle. Plutôt naturelle.',
  ch13Story2:
    'La famille commande le repas des funérailles. Quatre repas, et personne d’autre dans le cercueil.',
  ch13Fail: 'L’enterrement a maintenant un deuxième invité d’honneur. La famille n’est pas ravie.',
  ch13Success: 'Un bel enterrement. La veuve a réservé le restaurant pour son mariage.',
  ch12Title: 'Salle comble',
  ch12Story:
    'La rumeur s’est répandue. Le restaurant est plein et la file d’attente va jusqu’au métro. 1500 roubles ce soir, sinon on n’a pas fini d’en entendre parler.',
  ch12Fail: 'La file est partie au restaurant d’en face. Ils servent du chou. Rien que du chou.',
  ch12Success: 'Salle comble, caisse pleine. Moscou ne parle que de ça.',
  ch14Title: 'Le politicien',
  ch14Story1: 'Je suis un homme très important qui a très peu de temps. Du caviar. Tout de suite.',
  ch14Story2: 'Trois plats en dix minutes ? Avec du caviar ?',
  ch14Story3:
    'Nourrissez-moi bien et vous cuisinerez au Kremlin. Nourrissez-moi mal et vous cuisinerez en Sibérie.',
  ch14Fail: 'Il paraît que la Sibérie a d’excellentes cuisines. Froides.',
  ch14Success: 'Acceptable. Rangez vos couteaux, camarades. Le Kremlin vous attend.',

  // Chapters: the Kremlin
  ch15Title: 'Festin pour les gros poissons',
  ch15Story:
    'Bienvenue dans la cuisine du Kremlin. Ce soir, les gros poissons dînent ici : généraux, ministres, un cosmonaute. Gagnez 1200 roubles et épargnez le cosmonaute.',
  ch15Fail:
    'Les gros poissons sont rentrés le ventre vide. Les petits poissons comme vous se font manger pour ça.',
  ch15Success: 'Les ministres sont contents. Le cosmonaute est en orbite de joie.',
  ch16Title: 'Le chemin du cœur d’un homme passe par la paroi de l’estomac.',
  ch16Story1: 'Camarades, je suis amoureux.',
  ch16Story2: 'C’est une déléguée de l’Ouest. Élégante, froide et très difficile à satisfaire.',
  ch16Story3: 'Et qu’est-ce qu’on a à voir là-dedans ?',
  ch16Story4:
    'Cuisinez pour elle. Trois plats parfaits. Le poison n’a pas d’importance ce soir, seule l’apparence compte. Elle ne donne pas de seconde chance.',
  ch16Fail: 'Elle est partie avant le dessert. Mon cœur est brisé, et votre carrière aussi.',
  ch16Success: 'Elle a souri ! Deux fois ! Camarades, vous avez sauvé les relations diplomatiques.',
  ch17Title: 'Petit-déjeuner de lendemain de cuite',
  ch17Story1: 'Je suis Gravlo. Hier soir, j’ai bu avec le ministre. Le ministre est encore sous la table.',
  ch17Story2:
    'Petit-déjeuner. Costaud. 800 roubles, et éloignez la vodka de moi, sinon je ne réponds plus de rien.',
  ch17Fail: 'Ma tête. Mon estomac. Mes roubles. Allez-vous-en.',
  ch17Success: 'Gravlo revit. Le ministre aussi, presque.',
  ch18Title: 'Diarrhée à la disco',
  ch18Story1:
    'Un mot du service, camarades. Ce soir, des ados de l’Ouest dansent à la disco du Kremlin. Donnez-leur quatre cas de diarrhée : au-delà de la moitié du toxomètre à chaque fois. Pas mortel. Déroutant.',
  ch18Fail: 'Les ados dansent toujours. Le service est déçu. Le service n’oublie pas.',
  ch18Success: 'La disco est vide et les toilettes sont pleines. Le service vous recontactera.',

  // Chapters: the KGB
  ch19Title: 'Le premier jour',
  ch19Story1:
    'Une voiture noire, un bâtiment gris, une toute petite cuisine. Apparemment, on travaille pour le KGB maintenant.',
  ch19Story2:
    'Bienvenue. Votre premier jour est facile : deux repas pour les agents. Chaque erreur épaissit votre dossier.',
  ch19Fail: 'Votre dossier est épais maintenant. Très épais.',
  ch19Success: 'Les agents ont mangé sans rien dire. Venant d’agents, c’est un compliment.',
  ch20Title: 'Je suis Eric Can',
  ch20Story1: 'Je m’appelle Eric Can. Je suis un simple touriste.',
  ch20Story2: 'Un touriste avec un appareil photo dans sa chaussure.',
  ch20Story3: 'S’il vous plaît. Faites-moi passer une matriochka dans la nourriture. Mes amis comprendront.',
  ch20Story4: 'Trois repas pour le prisonnier, une matriochka à l’intérieur. Personne ne remarquera rien.',
  ch20Story5: 'Eric Can vous remercie. Eric Can paie toujours ses dettes.',
  ch20Fail: 'Les gardes n’ont rien trouvé, et Eric Can non plus. Il est très déçu.',
  ch20Success: 'La matriochka est arrivée. Eric Can ne vous oubliera pas. Le KGB non plus.',
  ch21Title: 'Un cas suspect',
  ch21Story1: 'Deux espions étrangers se cachent parmi les clients.',
  ch21Story2: 'Comment les reconnaître ?',
  ch21Story3: 'À leur plat préféré. Quand un burger est commandé, faites-en le dernier qu’ils mangeront.',
  ch21Fail: 'Les espions se sont enfuis avec nos recettes. Une catastrophe nationale.',
  ch21Success: 'Deux espions de moins. Plus personne ne commandera jamais de burger ici.',
  ch22Title: 'Règlement de comptes',
  ch22Story1:
    'Ils viennent chercher les dossiers. Tout ce qu’on a cuisiné est une preuve. Hachez toutes les cartes que vous avez en main, camarades. Jusqu’à la dernière.',
  ch22Fail: 'Ils ont trouvé les preuves. Prenez des vêtements chauds, camarades.',
  ch22Success: 'Pas de preuves, pas de dossiers, pas d’affaire. Cette cuisine n’a jamais existé.',

  // Chapters: the bonus chapter
  chKSTitle: 'KICKSTARTER',
  chKSStory1:
    'TAVNO a besoin d’argent pour imprimer ce jeu-là. Cuisinez beaucoup et cuisinez vite : les contributeurs veulent leur dîner dans 10 minutes.',
  chKSFail: 'Les contributeurs ont faim et la campagne est courte. Palier suivant : réessayez.',
  chKSSuccess: 'Financé ! TAVNO remercie chaque contributeur, surtout ceux qui ont survécu au dîner.',

  // Chapter targets and extra-star conditions
  surviveNDishes: 'Préparez {1} repas.',
  achieveScore: 'Gagnez {1} roubles',
  intoxDogsInNRoundsFull: 'Tuez les chiens en {1} repas maximum.',
  intoxDogsInNRounds: 'Tuez les chiens en {1} repas maximum.',
  confuseTeenagers: 'Provoquez 4 cas de diarrhée : faites dépasser la moitié à l’intoxication à chaque fois',
  casesOfDiarrhea: 'Cas de diarrhée',
  surviveNDishesAndSmuggleMatryoshka: 'Préparez {1} repas et faites passer une matriochka',
  surviveNDishesAndSmuggleMatryoshkaShort: 'Préparez {1} repas + utilisez la matriochka',
  findSpiesAndEliminateThem: 'Trouvez les espions et éliminez-les',
  findSpiesAndEliminateThemShort: 'Éliminer les espions',
  getRidOfCards: 'Détruisez les preuves : débarrassez-vous de toutes vos cartes en main',
  getRidOfCardsShort: 'Preuves détruites',
  chKSTarget: 'Gagnez beaucoup d’argent et servez en 10 minutes.',
  chKSTargetShort: 'Gagnez beaucoup d’argent.',
  makeMoneyN: 'Gagner {1}',
  makeMoneyNPerDish: 'Gagner {1} en un plat',
  'reachA%Once': 'Atteindre {1} % de précision des couleurs au moins une fois.',
  'reachA%Always': 'Atteindre {1} % de précision des couleurs à chaque fois',
  'reachA%OrLessOnce': 'Atteindre une précision des couleurs de {1} % ou moins',
  playAtLeastNEyes: 'Jouer au moins {1} yeux.',
  killDogsWithinNRounds: 'Tuer tous les chiens en {1} plats maximum',
  passMissionInNMinutes: 'Réussir la mission en {1} minutes',
  passMissionInNDishes: 'Réussir la mission avec {1} plats',
  makeExplodeAnIngredient: 'Faire exploser un ingrédient avec la grenade.',
  dontUseAlcohol: 'N’utiliser aucun alcool',
  dontLoseLife: 'Ne perdre aucune vie',
  useCabbage: 'Utiliser du chou',
  dontUseCabbage: 'Ne pas utiliser de chou',
  maintainTheToxometerBelowHalf: 'Garder le toxomètre sous la moitié',
  useAlcoholAtLeastTwice: 'Utiliser de l’alcool au moins deux fois',
  cookComponentOnlyAnimals: 'Cuisiner un composant uniquement avec des animaux',
  useMusicInstrument: 'Utiliser un instrument de musique',
  combineTwoMatroyshkas: 'Combiner deux matriochkas',
  usePeanuts: 'Utiliser des cacahuètes',
  useCaviar: 'Utiliser du caviar',
  dontUseJeans: 'Ne pas utiliser de jean',
  makeAPhoto: 'Prendre une photo avec l’appareil',
  useNovitshokToEliminate: 'Utiliser le novitchok pour éliminer',
  useTinSoldiers: 'Utiliser des soldats de plomb (Ouais, des figurines !!!)',
  killPrisonerWithLastDish: 'Tuer le prisonnier avec le dernier plat',
  objective: 'Objectif',
  bonus: 'Bonus',
  missionCompleted: 'Mission accomplie',
  endGame: 'Quitter la partie',

  // Tutorial
  startTutorialQ: 'Voulez-vous lancer le tutoriel ?',
  restartTutorial: 'Refaire le tutoriel ?',
  skipTutorial: 'Passer le tutoriel',
  tutTargets1: 'Matriochkas',
  tutTargets2:
    'Les matriochkas avant une mission montrent les clients qu’il vous reste. Perdez-les toutes et la mission est terminée.',
  tutTargets1b: 'Couleur juste',
  tutTargets2b:
    'Le nombre à côté de l’œil coloré est la précision des couleurs exigée entre la commande et votre mélange. Ratez-la et une matriochka disparaît.',
  tutTargets2bsolo:
    'Le nombre à côté de l’œil coloré est la précision des couleurs exigée entre la commande et ton mélange. Rate-la et une matriochka disparaît.',
  tutInteraction1:
    'Mélangez la couleur commandée avec vos cartes ingrédient. Tous les cuisiniers travaillent ensemble.',
  tutInteraction2: 'Parlez de vos cartes autant que vous voulez. Les montrer est interdit.',
  tutInteraction1solo: 'Mélange la couleur commandée avec tes cartes ingrédient.',
  tutMenu: 'Voilà à quoi doit ressembler le repas. Retenez-le. Le premier composant passe en premier.',
  tutGrinder1:
    'Chaque joueur ajoute un ingrédient. Pour le scanner, tenez le dos de la carte à 5 à 10 pouces au-dessus de la caméra avant.',
  tutGrinder2: 'Les cartes jouées vont sur une défausse.',
  tutGrinder3: 'Discutez et mélangez. L’ordre des ingrédients n’a pas d’importance.',
  tutGrinder1solo:
    'Combine 2 ingrédients, dans n’importe quel ordre. Pour en scanner un, tiens le dos de la carte à 5 à 10 pouces au-dessus de la caméra avant.',
  tutReminder: 'Parler : oui. Montrer ses cartes : non.',
  tutGrindingResult: 'Ce nombre montre si vous avez bien mélangé les couleurs.',
  tutSalad: 'Au composant suivant. Pas de nouvelles cartes tant que l’appli ne le dit pas.',
  tutTox:
    'Un toxomètre plein coûte une matriochka. La toxicité de chaque carte est imprimée dans ses coins supérieurs.',
  tutPayCheck: 'Votre paie pour le hachage.',
  tutRegeneration: 'Plus le plat est toxique, moins votre client se régénère.',
  tutMoneyRejection: 'Un repas refusé ne rapporte rien. Un client intoxiqué paie quand même.',
  tutRadio: 'Un ingrédient radioactif ! Personne ne se régénère de la radioactivité.',
  tutPelmeni: 'La farce se cache à l’intérieur. Sa couleur ne compte pas.',
  tutPausePreview: 'La pause montre tout le plat commandé.',
  tutReviewTarget: 'Touchez la barre de progression pour voir les objectifs de la mission.',
  tutDogs1: 'Tuez les chiens avec des ingrédients toxiques. Exprès, cette fois.',
  tutDogs2: 'Un chien supporte seulement la moitié du poison qu’un humain supporte.',

  // Achievements
  achievementAccuracyWithoutSpecialCards1Title: 'Maître cuisinier',
  achievementAccuracyWithoutSpecialCards1Desc:
    'Atteindre 90 % de précision des couleurs ou plus, en utilisant des ingrédients sans effet spécial.',
  achievementAccuracyWithoutSpecialCards2Title: 'Murmureur des couleurs',
  achievementAccuracyWithoutSpecialCards2Desc:
    'Atteindre 95 % de précision des couleurs ou plus, en utilisant des ingrédients sans effet spécial.',
  achievementAccuracyWithoutSpecialCards3Title: 'Trevolov',
  achievementAccuracyWithoutSpecialCards3Desc:
    'Atteindre 99 % de précision des couleurs, en utilisant des ingrédients sans effet spécial.',
  achievementAccuracyFullTitle: 'Magicien ou tricheur',
  achievementAccuracyFullDesc: 'Atteindre 100 % de précision des couleurs.',
  achievementMinimalAccuracyTitle: 'Russe chanceux',
  achievementMinimalAccuracyDesc: 'Réussir avec exactement la précision des couleurs minimale exigée.',
  achievementAccuracyRandom1Title: 'Soupe de carottes sibérienne',
  achievementAccuracyRandom1Desc: 'Atteindre exactement 17 % de précision des couleurs',
  looseLifeWithTransparentFoodTitle: 'Ennemi des couleurs',
  looseLifeWithTransparentFoodDesc: 'Perdre une vie avec un plat transparent.',
  secretPhotographerTitle: 'Paparazzi',
  secretPhotographerDesc: 'Prendre 5 photos.',
  onlyEdibleIngredientsTitle: 'Pitié pour mes camarades',
  onlyEdibleIngredientsDesc:
    'Cuisiner un composant uniquement avec des ingrédients comestibles et atteindre la précision des couleurs exigée.',
  onlyAnimalIngredientsTitle: 'Les Soviétiques ne sont pas végétariens',
  onlyAnimalIngredientsDesc:
    'Cuisiner un composant uniquement avec des animaux et atteindre la précision des couleurs exigée.',
  onlyRadioactiveIngredientsTitle: 'Ingénieur de Tchernobyl',
  onlyRadioactiveIngredientsDesc:
    'Cuisiner un composant uniquement avec des ingrédients radioactifs et atteindre la précision des couleurs exigée.',
  containsAlcoholInEachComponentTitle: 'Ce que les Soviétiques préfèrent',
  containsAlcoholInEachComponentDesc:
    'Préparer un plat avec de l’alcool dans chaque composant et atteindre la précision des couleurs exigée.',
  containsAllDissectionablesTitle: 'Dmitri le Disséqueur',
  containsAllDissectionablesDesc:
    'Préparer un plat avec un écureuil, un flamant rose et quelques rats. (plat accepté)',
  timeOfPlay60Title: 'L’esclave de Gravlo',
  timeOfPlay60Desc: 'Jouer à Vornak plus de 60 minutes d’affilée.',
  sellGourmetPlateTitle: 'Vendeur gourmet',
  sellGourmetPlateDesc: 'Vendre 3 plats à au moins 270 roubles chacun.',
  sellGourmetPlate2Title: 'Hédoniste',
  sellGourmetPlate2Desc: 'Vendre un plat à au moins 350 roubles',
  sellGourmetPlate3Title: 'Chef étoilé',
  sellGourmetPlate3Desc: 'Vendre un plat à au moins 500 roubles',
  combosTitle: 'Agent',
  combosDesc: 'Faire 5 combos (combiner Marteau + Faucille ou des matriochkas).',
  strategicDetoxTitle: 'Ambulance',
  strategicDetoxDesc: 'Utiliser la détox de la matriochka quand le toxomètre touche presque le haut.',
  quadrupleFoodScoreTitle: 'Montre-moi comment gagner de l’argent',
  quadrupleFoodScoreDesc: 'Au moins quadrupler les gains d’un composant.',
  payNDieTitle: 'Payer et mourir',
  payNDieDesc: 'Réussir une mission avec le toxomètre plein.',
  bankAccount1Title: 'Certains camarades sont plus égaux que d’autres',
  bankAccount1Desc: 'Avoir au moins 10 000 roubles sur ton compte en banque.',
  bankAccount2Title: 'Tsar',
  bankAccount2Desc: 'Avoir au moins 20 000 roubles sur ton compte en banque',
  deadCustomers1Title: 'La cuisine, c’est pas mon truc',
  deadCustomers1Desc: '5 clients morts',
  deadCustomers2Title: 'La cuisine, c’est vraiment pas mon truc',
  deadCustomers2Desc: '10 clients morts',
  deadCustomers3Title: 'Tueur en série',
  deadCustomers3Desc: '20 clients morts',
  deadCustomers4Title: 'La Bête de Moscou',
  deadCustomers4Desc: '56 clients morts',
  deadCustomers5Title: 'La Mort en personne',
  deadCustomers5Desc: '100 clients morts',
  soloMissionsTitle: 'Loup solitaire',
  soloMissionsDesc: 'Réussir 3 missions en mode solo.',
  completeChapter6PeopleTitle: 'Gueuleton russe',
  completeChapter6PeopleDesc: 'Réussir une mission en mode 6 joueurs',
  achievementStars1Title: 'Travail de fourmi',
  achievementStars1Desc: 'Récolter 20 étoiles',
  achievementStars2Title: 'Chasse aux étoiles',
  achievementStars2Desc: 'Récolter 40 étoiles',
  achievementStars3Title: 'Sapin de Noël',
  achievementStars3Desc: 'Récolter toutes les étoiles',
  onlineTwoBlancoCardsTitle: 'Tamvel',
  onlineTwoBlancoCardsDesc: 'Utiliser deux cartes vierges dans une partie en ligne',
  onlineTwoHammersTitle: 'Loge des ouvriers',
  onlineTwoHammersDesc: 'Utiliser deux marteaux dans une partie en ligne',
  onlineTwoSicklesTitle: 'Loge des paysans',
  onlineTwoSicklesDesc: 'Utiliser deux faucilles dans une partie en ligne',
} as const satisfies TableFor<'fr'>);

export const FunctionsFrench: LanguageFunctions = Object.freeze({
  ordinal: bareOrdinal,
  nounWithAdjective: nounFirst,
});

/** Every key of the English table is written in this language. */

/** Keys whose English text is also the French one. */
export const untranslatedOnPurpose: readonly StringKey[] = [
  'newsfeedCategoryId',
  'RUB',
  'contactAddress',
  'contactMailLink',
  'websiteLink',
  'privacyPolicyLink',
  'ok',
  'email',
  'grindceptionSkin',
  'kickstarterSkin',
  'solo',
  'vibration',
  'version',
  'total',
  'sauce',
  'caviar',
  'trip',
  'front',
  'village',
  'kremlin',
  'kgb',
  'lastDeck',
  'chKSTitle',
  'bonus',
  'achievementAccuracyWithoutSpecialCards3Title',
  'secretPhotographerTitle',
  'combosTitle',
  'strategicDetoxTitle',
  'bankAccount2Title',
  'onlineTwoBlancoCardsTitle',
];
