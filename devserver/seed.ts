import { CITIES } from './geo';
import type { AdRecord, CategoryRecord, ReviewRecord, State, UserRecord } from './state';

/** The accounts a developer or a test signs in with. Passwords satisfy the sign-up rule. */
export const ACCOUNTS = {
  recruiter: {
    email: 'recruteur@quib.test',
    password: 'Recrute2024!',
    role: 'recruteur (annonces d’emploi)',
  },
  candidate: { email: 'candidat@quib.test', password: 'Candidat2024!', role: 'candidat (Quib annonces)' },
  legacy: {
    email: 'ancien@quib.test',
    password: 'Ancien2024!',
    role: 'compte de la V1 : la connexion répond 426',
  },
  unconfirmed: { email: 'nouveau@quib.test', password: 'Nouveau2024!', role: 'adresse e-mail non confirmée' },
} as const;

const oid = (prefix: string, n: number) => prefix + n.toString(16).padStart(24 - prefix.length, '0');
const userId = (n: number) => oid('64a1', n);
const adId = (n: number) => oid('64b1', n);
const reviewId = (n: number) => oid('64c1', n);

export const USERS = {
  recruiter: userId(1),
  candidate: userId(2),
  legacy: userId(3),
  unconfirmed: userId(4),
  hugo: userId(5),
  lea: userId(6),
  nadia: userId(7),
  julien: userId(8),
  olivier: userId(9),
} as const;

/** Category ids of the client's icon table, plus "Follow", which the home screen hides. */
export const CATEGORY = {
  securite: '61759e92a8ef406bcbe0a69c',
  aideDomicile: '61759cf6a8ef406bcbe0a66f',
  alternance: '628e234703e73075b7b61b75',
  associations: '620a78c313c3e9e27ad88f1d',
  babysitting: '61759bfab2b14fe405dcae83',
  beaute: '61759e5ca8ef406bcbe0a68a',
  chef: '61759e7da8ef406bcbe0a693',
  coach: '61759c51b2b14fe405dcae89',
  coiffeur: '61759e75a8ef406bcbe0a690',
  comedien: '628b9e939aa3d6a977ad2d7a',
  commercial: '61f8f291b1c4c7372df69560',
  comptable: '620a485808562d710cf65b7e',
  cordonnier: '61759e9aa8ef406bcbe0a69f',
  langues: '61759d5ca8ef406bcbe0a678',
  musique: '61759dc2a8ef406bcbe0a67b',
  dj: '61759d0aa8ef406bcbe0a675',
  danse: '61759e2fa8ef406bcbe0a684',
  demenagement: '61759e8ca8ef406bcbe0a699',
  dev: '61f8f227b1c4c7372df6955d',
  electricien: '61759eb3a8ef406bcbe0a6a8',
  detente: '61759e3da8ef406bcbe0a687',
  finance: '620d26fcc990153a2c80680c',
  graphisme: '61f8f2beb1c4c7372df69566',
  hotellerie: '61f8f2b0b1c4c7372df69563',
  luxe: '61f91c083e6e8053c837fb3d',
  marketing: '61f2b42923360226217b9f16',
  menage: '61759d01a8ef406bcbe0a672',
  mode: '623de9e5bba3b655b0c16900',
  nutrition: '61759cd5a8ef406bcbe0a66c',
  petsitting: '61759e05a8ef406bcbe0a681',
  restauration: '61ee708ae2fdf9786b1c261e',
  serrurier: '61759e6ea8ef406bcbe0a68d',
  soutien: '61759df7a8ef406bcbe0a67e',
  stage: '628e235503e73075b7b61b78',
  startups: '620a78b413c3e9e27ad88f1a',
  temoignages: '62597ac96650229802178f51',
  vtc: '61759eaaa8ef406bcbe0a6a5',
  travaux: '61eec2c1c23ea03ecf07cf35',
  vendeur: '6218eae4195fd66928b4e989',
  voyance: '61759ea3a8ef406bcbe0a6a2',
  yoga: '61759e85a8ef406bcbe0a696',
  follow: '62597ad66650229802178f54',
} as const;

const CATEGORIES: [keyof typeof CATEGORY, string, string[]][] = [
  ['securite', 'Agent de sécurité', []],
  ['aideDomicile', 'Aide à domicile', []],
  ['alternance', 'Alternance', []],
  ['associations', 'Associations', []],
  ['babysitting', 'Babby-sitting', []],
  ['beaute', 'Beauté', ['Esthétique', 'Make-up', 'Onglerie']],
  ['chef', 'Chef à domicile', []],
  [
    'coach',
    'Coach Sportif',
    ['Cours de Boxe', 'Natation', 'Remise en forme', 'Renforcement musculaire', 'Self-Défense', 'Tennis'],
  ],
  ['coiffeur', 'Coiffeur à domicile', []],
  ['comedien', 'Comédien', []],
  ['commercial', 'Commercial', []],
  ['comptable', 'Comptable', []],
  ['cordonnier', 'Cordonnier', []],
  [
    'langues',
    'Cours de Langues',
    [
      'Allemand',
      'Anglais',
      'Arabe',
      'Espagnol',
      'Français',
      'Italien',
      'Mandarin/Cantonais',
      'Portugais',
      'Russe',
    ],
  ],
  [
    'musique',
    'Cours de Musique',
    [
      'Chant',
      'Découverte musicale (enfants)',
      'Guitare',
      'Harmonica',
      'Piano',
      'Saxophone',
      'Solfège',
      'Trompette',
      'Violon',
    ],
  ],
  ['dj', 'DJ', ['Mix / Dj']],
  ['danse', 'Danse', ['Danses de salon', 'Hip-hop', 'Latina']],
  ['demenagement', 'Déménagement', []],
  ['dev', 'Développement informatique', []],
  ['electricien', 'Electricien', []],
  ['detente', 'Espace détente (humour)', []],
  ['finance', 'Finance', []],
  ['graphisme', 'Graphisme', []],
  ['hotellerie', 'Hôtellerie', []],
  ['luxe', 'Luxe', []],
  ['marketing', 'Marketing', []],
  ['menage', 'Ménage', []],
  ['mode', 'Mode', []],
  ['nutrition', 'Nutrition', []],
  ['petsitting', 'Pet-Sitting', []],
  ['restauration', 'Restauration', ['Chef de Cuisine', 'Commis de Cuisine', 'Plongeur', 'Serveur']],
  ['serrurier', 'Serrurier', []],
  ['soutien', 'Soutien scolaire', ['Aide aux devoirs', 'Histoire', 'Maths', 'Physique-Chimie', 'SVT']],
  ['stage', 'Stage', []],
  ['startups', 'Start-Ups', []],
  ['temoignages', 'Témoignages', []],
  ['vtc', 'Transport VTC', []],
  ['travaux', 'Travaux à domicile', ['Bricolage', 'Jardinier', 'Menuiserie', 'Plomberie']],
  ['vendeur', 'Vendeur', []],
  ['voyance', 'Voyance', []],
  ['yoga', 'Yoga', []],
  ['follow', 'Follow', []],
];

const stream = (clip: string) => ({
  thumbnail: `/media/streams/${clip}/thumbnail.jpg`,
  streamingUrl: `/media/streams/${clip}/index.m3u8`,
});

/** Stock streams that newly converted uploads point at, in turn. */
export const STOCK_CLIPS = ['clip1', 'clip2', 'clip3', 'clip4', 'clip5', 'clip6'].map(stream);

const picture = (name: string) => `/media/pictures/${name}.jpg`;

type UserSeed = Omit<UserRecord, 'createdAt' | 'hasEmailVerified' | 'description' | 'gender'> &
  Partial<Pick<UserRecord, 'hasEmailVerified' | 'description' | 'gender'>>;

const SEED_USERS: UserSeed[] = [
  {
    _id: USERS.recruiter,
    email: ACCOUNTS.recruiter.email,
    password: ACCOUNTS.recruiter.password,
    firstName: 'Thomas',
    lastName: 'Dubois',
    phoneNumber: '+33612345678',
    picture: picture('thomas'),
    isBusinessUser: true,
    gender: 'male',
    birthDate: '1982-03-14',
    description: 'Gérant d’une salle de sport et d’un restaurant à Paris.',
  },
  {
    _id: USERS.candidate,
    email: ACCOUNTS.candidate.email,
    password: ACCOUNTS.candidate.password,
    firstName: 'Camille',
    lastName: 'Martin',
    phoneNumber: '+33698765432',
    picture: picture('camille'),
    isBusinessUser: false,
    gender: 'female',
    birthDate: '1996-07-02',
    description: 'Pianiste, j’enseigne aussi les maths aux collégiens.',
  },
  {
    _id: USERS.legacy,
    email: ACCOUNTS.legacy.email,
    password: ACCOUNTS.legacy.password,
    firstName: 'Paul',
    lastName: 'Durand',
    phoneNumber: '+33611223344',
    picture: 'picture.jpg',
    isBusinessUser: false,
    birthDate: '1975-11-20',
    isLegacy: true,
  },
  {
    _id: USERS.unconfirmed,
    email: ACCOUNTS.unconfirmed.email,
    password: ACCOUNTS.unconfirmed.password,
    firstName: 'Inès',
    lastName: 'Moreau',
    picture: 'picture.jpg',
    isBusinessUser: false,
    birthDate: '',
    hasEmailVerified: false,
  },
  {
    _id: USERS.hugo,
    email: 'hugo.bernard@quib.test',
    password: 'Hugo2024!',
    firstName: 'Hugo',
    lastName: 'Bernard',
    phoneNumber: '',
    picture: picture('hugo'),
    isBusinessUser: true,
    gender: 'male',
    birthDate: '1988-01-09',
  },
  {
    _id: USERS.lea,
    email: 'lea.robert@quib.test',
    password: 'Lea2024!x',
    firstName: 'Léa',
    lastName: 'Robert',
    phoneNumber: '+33700112233',
    picture: picture('lea'),
    isBusinessUser: false,
    gender: 'female',
    birthDate: '1999-05-23',
  },
  {
    _id: USERS.nadia,
    email: 'nadia.karim@quib.test',
    password: 'Nadia2024!',
    firstName: 'Nadia',
    lastName: 'Karim',
    phoneNumber: '+33655443322',
    picture: picture('nadia'),
    isBusinessUser: false,
    gender: 'female',
    birthDate: '1970-09-30',
  },
  {
    _id: USERS.julien,
    email: 'julien.petit@quib.test',
    password: 'Julien2024!',
    firstName: 'Julien',
    lastName: 'Petit',
    picture: 'picture.jpg',
    isBusinessUser: false,
    gender: 'male',
    birthDate: '2001-12-12',
  },
  {
    _id: USERS.olivier,
    email: 'olivier.lambert@quib.test',
    password: 'Olivier2024!',
    firstName: 'Olivier',
    lastName: 'Lambert',
    phoneNumber: '+33144556677',
    picture: 'picture.jpg',
    isBusinessUser: true,
    gender: 'male',
    birthDate: '1979-04-04',
  },
];

interface AdSeed {
  n: number;
  user: keyof typeof USERS;
  job: boolean;
  title: string;
  description: string;
  price: number;
  category: keyof typeof CATEGORY;
  subcategories?: string[];
  city: string;
  clip?: string;
  /** conversionStatus; "converted" unless given */
  status?: string;
  validated?: boolean;
  legacy?: boolean;
  attachment?: string;
  views?: number;
}

const SEED_ADS: AdSeed[] = [
  // Quib ads (candidates and providers)
  {
    n: 1,
    user: 'candidate',
    job: false,
    title: 'Cours de piano pour débutants',
    description: 'Pianiste diplômée du conservatoire, je donne des cours à domicile pour enfants et adultes.',
    price: 25,
    category: 'musique',
    subcategories: ['Piano', 'Solfège'],
    city: 'Paris',
    clip: 'clip1',
    attachment: '/media/attachments/cv.pdf',
    views: 132,
  },
  {
    n: 2,
    user: 'candidate',
    job: false,
    title: 'Garde d’enfants le soir',
    description: 'Disponible en semaine après 18 h, expérience avec les tout-petits.',
    price: 15,
    category: 'babysitting',
    city: 'Paris',
    clip: 'clip2',
    views: 48,
  },
  {
    n: 3,
    user: 'candidate',
    job: false,
    title: 'Aide aux devoirs en maths',
    description: 'Collège et lycée, méthode et exercices.',
    price: 20,
    category: 'soutien',
    subcategories: ['Aide aux devoirs', 'Maths'],
    city: 'Paris',
    clip: 'clip3',
    validated: false,
    views: 0,
  },
  {
    n: 4,
    user: 'candidate',
    job: false,
    title: 'Cours d’anglais conversation',
    description: 'Conversation et préparation aux examens.',
    price: 22,
    category: 'langues',
    subcategories: ['Anglais'],
    city: 'Paris',
    status: 'processing',
    validated: false,
    views: 0,
  },
  {
    n: 5,
    user: 'hugo',
    job: false,
    title: 'Plombier disponible 7j/7',
    description: 'Dépannage, installation sanitaire, petits travaux.',
    price: 0,
    category: 'travaux',
    subcategories: ['Plomberie', 'Bricolage'],
    city: 'Lyon',
    clip: 'clip3',
    views: 310,
  },
  {
    n: 6,
    user: 'lea',
    job: false,
    title: 'Coach sportif à domicile',
    description: 'Remise en forme et tennis, tous niveaux.',
    price: 35,
    category: 'coach',
    subcategories: ['Remise en forme', 'Tennis'],
    city: 'Marseille',
    clip: 'clip4',
    attachment: '/media/attachments/tarifs.jpg',
    views: 87,
  },
  {
    n: 7,
    user: 'nadia',
    job: false,
    title: 'Maquilleuse professionnelle',
    description: 'Mariages, shootings et événements.',
    price: 40,
    category: 'beaute',
    subcategories: ['Make-up', 'Esthétique'],
    city: 'Bordeaux',
    clip: 'clip5',
    attachment: 'document.pdf',
    views: 64,
  },
  {
    n: 8,
    user: 'julien',
    job: false,
    title: 'Développeur React Native',
    description: 'Applications mobiles de A à Z, freelance.',
    price: 1,
    category: 'dev',
    city: 'Lille',
    clip: 'clip6',
    views: 19,
  },
  {
    n: 9,
    user: 'julien',
    job: false,
    title: 'Cours de guitare',
    description: 'Guitare acoustique et électrique, solfège inclus.',
    price: 30,
    category: 'musique',
    subcategories: ['Guitare'],
    city: 'Toulouse',
    clip: 'legacy',
    legacy: true,
    views: 1204,
  },
  {
    n: 10,
    user: 'hugo',
    job: false,
    title: 'Ménage et repassage',
    description: 'Appartements et bureaux, produits fournis.',
    price: 18,
    category: 'menage',
    city: 'Lyon',
    clip: 'clip2',
    views: 55,
  },
  {
    n: 11,
    user: 'lea',
    job: false,
    title: 'Mon expérience avec Quib',
    description: 'J’ai trouvé mes premiers clients grâce à ma vidéo.',
    price: 0,
    category: 'temoignages',
    city: 'Paris',
    clip: 'clip5',
    views: 402,
  },
  {
    n: 12,
    user: 'nadia',
    job: false,
    title: 'Chef à domicile pour vos dîners',
    description: 'Cuisine du marché, menus sur mesure.',
    price: 45,
    category: 'restauration',
    subcategories: ['Chef de Cuisine'],
    city: 'Nantes',
    status: 'processing',
    views: 0,
  },
  {
    n: 13,
    user: 'hugo',
    job: false,
    title: 'Cours de boxe et self-défense',
    description: 'Séances individuelles ou en petit groupe.',
    price: 30,
    category: 'coach',
    subcategories: ['Cours de Boxe', 'Self-Défense'],
    city: 'Lyon',
    clip: 'clip1',
    views: 23,
  },
  // Job ads (recruiters)
  {
    n: 21,
    user: 'recruiter',
    job: true,
    title: 'Baby-sitter pour deux enfants',
    description: 'Sorties d’école et mercredis, Paris 11e.',
    price: 14,
    category: 'babysitting',
    city: 'Paris',
    clip: 'clip1',
    views: 77,
  },
  {
    n: 22,
    user: 'recruiter',
    job: true,
    title: 'Coach sportif pour salle de sport',
    description: 'CDI temps partiel, cours collectifs.',
    price: 30,
    category: 'coach',
    subcategories: ['Remise en forme'],
    city: 'Paris',
    clip: 'clip4',
    views: 41,
  },
  {
    n: 23,
    user: 'recruiter',
    job: true,
    title: 'Serveur en extra le week-end',
    description: 'Service du soir, expérience souhaitée.',
    price: 13,
    category: 'restauration',
    subcategories: ['Serveur'],
    city: 'Paris',
    clip: 'clip3',
    validated: false,
    views: 0,
  },
  {
    n: 24,
    user: 'recruiter',
    job: true,
    title: 'Professeur de piano',
    description: 'École de musique, élèves de 8 à 15 ans.',
    price: 28,
    category: 'musique',
    subcategories: ['Piano'],
    city: 'Lyon',
    clip: 'clip2',
    views: 12,
  },
  {
    n: 25,
    user: 'olivier',
    job: true,
    title: 'Développeur mobile junior',
    description: 'Start-up bordelaise, stack React Native.',
    price: 0,
    category: 'dev',
    city: 'Bordeaux',
    clip: 'clip6',
    views: 98,
  },
  {
    n: 26,
    user: 'olivier',
    job: true,
    title: 'Vendeur en boutique de luxe',
    description: 'Maroquinerie, anglais courant.',
    price: 16,
    category: 'luxe',
    city: 'Nice',
    clip: 'clip5',
    attachment: '/media/attachments/cv.pdf',
    views: 30,
  },
  {
    n: 27,
    user: 'olivier',
    job: true,
    title: 'Pourquoi je recrute en vidéo',
    description: 'Un recruteur raconte.',
    price: 0,
    category: 'temoignages',
    city: 'Lille',
    clip: 'clip6',
    views: 150,
  },
  {
    n: 28,
    user: 'olivier',
    job: true,
    title: 'Professeur d’espagnol',
    description: 'Cours du soir pour adultes.',
    price: 25,
    category: 'langues',
    subcategories: ['Espagnol'],
    city: 'Strasbourg',
    clip: 'clip2',
    views: 8,
  },
];

/** Applications: [Quib ad, job ad]. The first is listed twice on the job ad, as the service does. */
const APPLICATIONS: [number, number][] = [
  [2, 21],
  [2, 21],
  [6, 22],
  [1, 24],
];

const SEED_REVIEWS: [number, keyof typeof USERS, number, number, string][] = [
  [1, 'recruiter', 1, 5, 'Excellente pédagogue, ma fille progresse très vite.'],
  [2, 'hugo', 1, 4, 'Très patiente et ponctuelle.'],
  [3, 'recruiter', 6, 3, 'Séances sérieuses, horaires parfois difficiles.'],
  [4, 'candidate', 21, 4, 'Famille très accueillante.'],
  [5, 'nadia', 5, 5, 'Intervention rapide et propre, je recommande !'],
];

export const SEED_AD_IDS = Object.fromEntries(SEED_ADS.map((a) => [a.n, adId(a.n)])) as Record<
  number,
  string
>;

export function seedState(): State {
  const base = Date.UTC(2024, 0, 15, 9, 0, 0);
  const at = (minutes: number) => new Date(base + minutes * 60_000).toISOString();
  const users = new Map<string, UserRecord>();
  SEED_USERS.forEach((u, i) => {
    users.set(u._id, {
      description: '',
      gender: 'unknown',
      hasEmailVerified: true,
      ...u,
      createdAt: at(i),
    });
  });

  const categories: CategoryRecord[] = CATEGORIES.map(([key, categoryName, subcategories]) => ({
    _id: CATEGORY[key],
    categoryName,
    subcategories: [...subcategories],
  }));

  const ads = new Map<string, AdRecord>();
  for (const a of SEED_ADS) {
    const city = CITIES.find((c) => c.city === a.city);
    if (!city) throw new Error(`unknown seed city ${a.city}`);
    const status = a.status ?? 'converted';
    const media = status === 'converted' && a.clip ? stream(a.clip) : { thumbnail: '', streamingUrl: '' };
    ads.set(adId(a.n), {
      _id: adId(a.n),
      title: a.title,
      description: a.description,
      price: a.price,
      isJobAd: a.job,
      validatedAd: a.validated ?? true,
      ...(a.legacy ? { isLegacyAd: true } : {}),
      video: { ...media, conversionStatus: status, viewsCount: a.views ?? 0 },
      location: { type: 'Point', coordinates: [city.longitude, city.latitude] },
      categoryId: CATEGORY[a.category],
      subcategories: a.subcategories ?? [],
      attachment: a.attachment ?? 'document.pdf',
      userId: USERS[a.user],
      applications: [],
      jobOffers: [],
      videoFileName: `${adId(a.n)}.mp4`,
      videoContentType: 'video/mp4',
      createdAt: at(100 + a.n * 60),
      updatedAt: at(100 + a.n * 60),
    });
  }
  for (const [quib, job] of APPLICATIONS) {
    ads.get(adId(job))!.applications.push(adId(quib));
    const offers = ads.get(adId(quib))!.jobOffers;
    if (!offers.includes(adId(job))) offers.push(adId(job));
  }

  const reviews: ReviewRecord[] = SEED_REVIEWS.map(([n, author, ad, rating, text]) => ({
    _id: reviewId(n),
    adId: adId(ad),
    userId: USERS[author],
    rating,
    text,
    createdAt: at(5000 + n),
  }));

  return {
    users,
    ads,
    categories,
    reviews,
    tokens: new Map(),
    emailCodes: new Map(),
    uploads: new Map(),
    files: new Map(),
    socialTokens: new Map(),
    usedNonces: new Set(),
    webOverrides: new Map(),
    attempts: new Map(),
    timers: new Set(),
    nextId: 0,
  };
}
