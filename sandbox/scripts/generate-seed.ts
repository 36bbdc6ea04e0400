// Writes the sandbox's seed data to sandbox/data (or the directory given as first argument).
// Deterministic: running it again gives the same files byte for byte.
//   npx tsx sandbox/scripts/generate-seed.ts [outDir]

import fs from 'node:fs';
import path from 'node:path';

import { createRandom, pick } from '../src/random';
import { generateReviews } from '../src/reviews';

/**
 * A category without children leaves subCategories out, so the key is missing from the JSON too.
 */
type Category = { id: number; name: string; subCategories?: Category[] };

/**
 * Nesting here does not decide membership: an advisor in 10335 is not thereby in its parents 10328
 * or 1143. Each id below is filled by itself, so a category added here also needs a place in one
 * of the two lists that follow.
 */
const TREE: Category[] = [
  {
    id: 1143,
    name: 'Psychic Reading',
    subCategories: [
      {
        id: 10328,
        name: 'Love Psychics',
        subCategories: [
          { id: 10335, name: 'Soulmates' },
          { id: 10379, name: 'Breaking Up & Divorce' },
          { id: 10330, name: 'Love & Relationships' },
        ],
      },
      {
        id: 10552,
        name: 'Career Forecasts',
        subCategories: [
          { id: 10553, name: 'Career Guidance' },
          { id: 10556, name: 'Money & Finance' },
        ],
      },
      { id: 1145, name: 'Clairvoyants' },
      { id: 1147, name: 'Mediums' },
    ],
  },
  {
    id: 1120,
    name: 'Astrology',
    subCategories: [
      { id: 1122, name: 'Horoscopes' },
      { id: 1124, name: 'Birth Charts' },
    ],
  },
  { id: 1140, name: 'Tarot Readings', subCategories: [{ id: 1142, name: 'Angel Cards' }] },
  { id: 1150, name: 'Dream Analysis' },
  { id: 1160, name: 'Numerology' },
  { id: 1170, name: 'Palm Reading' },
];

/** The categories the app asks for by id: each gets a full page of advisors. */
const MAIN_CATEGORIES = [10328, 1143, 10379, 1120, 1140, 10335, 10552, 10553];
const MINOR_CATEGORIES = [10330, 10556, 1145, 1147, 1122, 1124, 1142, 1150, 1160, 1170];
/**
 * Five more than the 20 a page holds, so each main category also has a short second page.
 */
const PER_MAIN = 25;
const PER_MINOR = 8;
/**
 * Six full names leave 90 to be made up. The 48 given names, used at most twice, allow 96, so a
 * count above 102 would keep advisorNames looping for ever.
 */
const ADVISORS = 96;

const PREFIXES = [
  'Mystic',
  'Oracle',
  'Madame',
  'Psychic',
  'Seer',
  'Sister',
  'Lady',
  'Master',
  'Mother',
  'Starlight',
  'Sage',
  'Healer',
  'Intuitive',
  'Medium',
  'Angel',
  'Clairvoyant',
];
const GIVEN = [
  'Rose',
  'Selene',
  'Ivy',
  'Luna',
  'Aurora',
  'Celeste',
  'Orion',
  'Willow',
  'Nova',
  'Iris',
  'Jade',
  'Sapphire',
  'Ember',
  'Raven',
  'Skye',
  'Indigo',
  'Aria',
  'Delphine',
  'Esme',
  'Fiona',
  'Gemma',
  'Hazel',
  'Isadora',
  'Juno',
  'Kiara',
  'Lyra',
  'Mira',
  'Nadia',
  'Opal',
  'Phoebe',
  'Rhea',
  'Seraphina',
  'Talia',
  'Vesper',
  'Wren',
  'Zara',
  'Marcus',
  'Elias',
  'Kai',
  'Soren',
  'Theo',
  'Gabriel',
  'Rowan',
  'Silas',
  'Amara',
  'Noor',
  'Calla',
  'Ione',
];
/**
 * Checked against FEMININE_PREFIXES to turn down pairs such as "Sister Marcus".
 */
const MALE_GIVEN = new Set([
  'Orion',
  'Marcus',
  'Elias',
  'Kai',
  'Soren',
  'Theo',
  'Gabriel',
  'Silas',
]);
const FEMININE_PREFIXES = new Set(['Madame', 'Sister', 'Lady', 'Mother']);
const FULL_NAMES = [
  'Diana Starwood',
  'Elena Moonfield',
  'Grandmother Willow of the Silver Moon',
  'Cassandra Vale',
  'Beatrix Lumen',
  'Alistair Crowe',
];

const SENTENCES = [
  'Third-generation psychic with a gift for reading the energy around love and relationships.',
  'I use tarot and my natural clairvoyance to bring you honest, compassionate answers.',
  'Specialising in soulmate connections, twin flames and reconciliation.',
  'Career crossroads? I will help you see which path leads to abundance.',
  'Over 15 years of experience guiding clients through breakups and new beginnings.',
  'Empath and medium connecting you with loved ones who have passed.',
  'My readings are direct, detailed and focused on timing.',
  'Astrologer reading your birth chart to reveal the cycles ahead.',
  'No tools needed: I tune in to your vibration from the very first minute.',
  'Gentle, non-judgemental and always honest, even when the cards say wait.',
  'Let us look at what your heart already knows and give it a voice.',
  'Known for accurate predictions about money, moves and major life changes.',
  'Angel card reader and spiritual coach for anyone who feels stuck.',
  'Dream interpreter helping you understand the messages of your subconscious.',
  'Numbers never lie: numerology readings for love, work and destiny.',
];

/**
 * 7.0 and 7.01 stand on either side of the price limit that the wizard's Master test checks.
 */
const FEES = [
  1.99, 2.99, 3.99, 4.99, 5.99, 6.99, 7.0, 7.01, 7.99, 9.99, 11.99, 13.99, 19.99, 24.99,
];
/**
 * Repeats act as weights: of 13 entries four are 4 and three are 5, while 1, 2 and 3 have two
 * each.
 */
const STATUSES = [1, 1, 2, 2, 3, 3, 4, 4, 4, 4, 5, 5, 5];
const LANGUAGES = ['English', 'Spanish', 'French', 'Portuguese', 'German'];
const TOOLS = ['Tarot', 'Clairvoyance', 'Astrology', 'Angel cards', 'Numerology', 'Crystals'];

/**
 * The other fields stay unknown because some are deliberately served in odd types; readers convert
 * or narrow them first.
 */
type Advisor = Record<string, unknown> & { id: number | string; categoryIds: number[] };

/**
 * Draws pairs and throws away those that break a rule until there are enough. Rejected draws use
 * up random numbers as well, so a change to a word list or a rule also changes the data generated
 * after the names.
 */
function advisorNames(random: () => number): string[] {
  const names = new Set<string>();
  const used = new Map<string, number>();
  for (const name of FULL_NAMES) names.add(name);
  while (names.size < ADVISORS) {
    const given = pick(random, GIVEN);
    if ((used.get(given) ?? 0) >= 2) continue;
    const prefix = pick(random, PREFIXES);
    if (MALE_GIVEN.has(given) && FEMININE_PREFIXES.has(prefix)) continue;
    const name = `${prefix} ${given}`;
    if (names.has(name)) continue;
    names.add(name);
    used.set(given, (used.get(given) ?? 0) + 1);
  }
  // Shuffle so the full names are not bunched at the top.
  const list = [...names];
  // A Fisher-Yates shuffle: j may equal i, which lets a name stay where it is.
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * Joins one to three different sentences; a repeated pick is drawn again.
 */
function description(random: () => number): string {
  const count = 1 + Math.floor(random() * 3);
  const chosen: string[] = [];
  while (chosen.length < count) {
    const sentence = pick(random, SENTENCES);
    if (!chosen.includes(sentence)) chosen.push(sentence);
  }
  return chosen.join(' ');
}

/**
 * Returns one list of category ids per advisor, in the same index order as the names.
 */
function assignCategories(random: () => number, total: number, reserved: number[]): number[][] {
  const memberships: number[][] = Array.from({ length: total }, () => []);
  // The first advisors are the showcase ones: they always head the love list.
  for (const index of reserved) memberships[index].push(10328);
  // Tops a category up to the wanted size, taking the advisors with the fewest categories first
  // and breaking ties by a random key. 10328 already holds the four reserved advisors, so 21 join
  // them to make 25. The key is drawn before the filter, so each call uses the same number of
  // random values.
  const fill = (category: number, wanted: number) => {
    const have = memberships.filter((list) => list.includes(category)).length;
    const candidates = memberships
      .map((list, index) => ({ index, load: list.length, key: random() }))
      .filter(({ index }) => !memberships[index].includes(category))
      .sort((a, b) => a.load - b.load || a.key - b.key);
    for (const { index } of candidates.slice(0, Math.max(0, wanted - have))) {
      memberships[index].push(category);
    }
  };
  for (const category of MAIN_CATEGORIES) fill(category, PER_MAIN);
  for (const category of MINOR_CATEGORIES) fill(category, PER_MINOR);
  // The comparer makes the order numeric; the default sort compares text and would put 10328
  // before 1120.
  return memberships.map((list) => list.sort((a, b) => a - b));
}

/**
 * Names, categories and fields all draw from one generator with a fixed seed, which makes the
 * result repeatable. Adding, removing or moving a draw changes what comes after it.
 */
function buildAdvisors(): Advisor[] {
  const random = createRandom(20240611);
  const names = advisorNames(random);
  const showcase = [0, 1, 2, 3];
  const categories = assignCategories(random, ADVISORS, showcase);
  const advisors: Advisor[] = [];
  let nextId = 1043;

  // A handful of every kind of oddity the app has to cope with, at fixed positions.
  const textIds = new Set([9, 27, 44, 61, 83]);
  // Advisors without a chat address, some as an empty string and some as spaces, so a reader has
  // to trim. The ?? below keeps both, as it replaces only a missing entry.
  const blankLive = new Map<number, string>([
    [6, ''],
    [19, '   '],
    [33, ''],
    [48, '   '],
    [57, ''],
    [70, ''],
    [88, '   '],
  ]);
  // Two ways to have no phone address: an empty string for these, no key at all for voiceAbsent.
  const noVoice = new Set([12, 40, 66, 79, 91]);
  const voiceAbsent = new Set([23, 74]);
  const noExtras = new Set([5, 29, 52, 68, 85, 94]);
  const noPicture = new Set([8, 37, 63, 90]);
  const textStatus = new Set([14, 31, 46, 72, 86]);
  const textRating = new Set([4, 17, 26, 39, 55, 77, 93]);

  for (let index = 0; index < ADVISORS; index += 1) {
    const numericId = nextId;
    // Steps of 7 to 89 keep the ids rising and unique.
    nextId += 7 + Math.floor(random() * 83);
    const id: number | string = textIds.has(index) ? String(numericId) : numericId;
    const base = `/site/pages/expert-contact.aspx?ExpertID=${numericId}`;
    let fee = pick(random, FEES);
    let status: number | string = pick(random, STATUSES);
    let reviewsCount = 3 + Math.floor(random() * 850);
    // 7 and 40 belong to the showcase advisors alone.
    if (reviewsCount === 7 || reviewsCount === 40) reviewsCount += 1;
    // Gives 3.9 to 5.0 in tenths. The text form keeps its decimal, so 4 is served as "4.0".
    const ratingValue = Math.round((3.9 + random() * 1.1) * 10) / 10;
    let rating: number | string = textRating.has(index) ? ratingValue.toFixed(1) : ratingValue;
    if (textStatus.has(index)) status = '4';
    // Fixed edge cases replace the drawn values: a thousand reviews, none at all, seven, and a fee
    // of exactly 7. The draws above still happen for these advisors, so later ones do not depend
    // on the overrides.
    if (index === 0) [fee, status, reviewsCount, rating] = [9.99, 4, 1000, 4.9];
    if (index === 1) [fee, status, reviewsCount, rating] = [1.99, 1, 0, 0];
    if (index === 2) [fee, status, reviewsCount, rating] = [13.99, 5, 7, 4.6];
    if (index === 3) [fee, status, reviewsCount, rating] = [7.0, 4, 40, '4.8'];
    if (index === 10) fee = 7.01;
    if (index === 11) fee = 24.99;

    const advisor: Advisor = {
      id,
      name: names[index],
      status,
      description: description(random),
      picture: noPicture.has(index) ? '' : `/sandbox-assets/portraits/${numericId}.png`,
      averageRating: rating,
      reviewsCount,
      fee,
      contactLive: blankLive.get(index) ?? `${base}&mode=chat`,
      categoryIds: categories[index],
    };
    if (!voiceAbsent.has(index)) {
      advisor.contactLiveVoice = noVoice.has(index) ? '' : `${base}&mode=phone`;
    }
    // Advisors in noExtras get neither a message address nor a profile, and skip the draws made
    // here, so editing that set shifts the values of later advisors.
    if (!noExtras.has(index)) {
      advisor.contactOffline = `${base}&mode=message`;
      const languages = ['English'];
      // Leaves out English, which is already in the list.
      if (random() < 0.35) languages.push(pick(random, LANGUAGES.slice(1)));
      advisor.profile = {
        languages,
        tools: [pick(random, TOOLS), pick(random, TOOLS)].filter(
          (t, i, all) => all.indexOf(t) === i,
        ),
        yearsOfExperience: 2 + Math.floor(random() * 30),
        memberSince: 2008 + Math.floor(random() * 16),
      };
    }
    // Built from the number even where the served id is text.
    advisor.reviews = `/experts-service/experts.svc/1.1/${numericId}/reviews/json?lang=en`;
    // categoryIds last, as the operator's own bookkeeping field.
    const { categoryIds, ...served } = advisor;
    advisors.push({ ...served, categoryIds });
  }
  return advisors;
}

/**
 * Creates missing folders, such as reviews, and overwrites an existing file.
 */
function write(dir: string, name: string, value: unknown): void {
  const file = path.join(dir, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(value, null, 2)}\n`);
}

function main(): void {
  const outDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'data'));
  const advisors = buildAdvisors();

  write(outDir, 'categories.json', { categories: TREE });
  write(outDir, 'experts.json', advisors);

  // The count generated here has to match the reviewsCount of 1000 set for the first advisor.
  const thousand = advisors[0];
  write(outDir, `reviews/${thousand.id}.json`, {
    reviews: generateReviews(String(thousand.id), 1000),
  });

  const phoneOnly = advisors.find(
    (a) =>
      String(a.contactLive).trim() === '' &&
      typeof a.contactLiveVoice === 'string' &&
      a.contactLiveVoice !== '',
  );
  // The status must be a number here: includes compares strictly, so a text "4" does not match.
  const textId = advisors.find(
    (a) => typeof a.id === 'string' && [1, 4, 5].includes(a.status as number),
  );
  const regular = advisors.find((a, i) => i > 20 && a.status === 5 && a.categoryIds.includes(1120));
  // A search that found nothing is dropped before the numbering, so entry 1 is the advisor with
  // the text id only while both it and the first are present.
  const month = [thousand, textId, phoneOnly, regular]
    .filter((a): a is Advisor => a !== undefined)
    .map((a, i) => {
      // Takes the first match in the order of MAIN_CATEGORIES, or else the advisor's lowest
      // category id.
      const category = MAIN_CATEGORIES.find((c) => a.categoryIds.includes(c)) ?? a.categoryIds[0];
      // One entry names its category as text, as some operator tools do.
      return { advisorId: a.id, categoryId: i === 1 ? String(category) : category };
    });
  // The month list is JSON text inside the JSON file, so a reader has to parse it a second time.
  write(outDir, 'remote-config.json', {
    sale_text: '',
    hide_gpay_button: 0,
    hide_google_login: 0,
    sale_percentage: 0,
    advisor_of_the_month_list: JSON.stringify(month),
  });

  // Durations are in hours, 168 being seven days. That one is text, so a reader has to accept both
  // forms.
  write(outDir, 'Notifications.json', {
    notifications: [
      {
        duration: 24,
        message_android: 'The stars have shifted since yesterday. See what today holds for you!',
        redirect_to: 'home',
      },
      {
        duration: 72,
        message_android: 'Your psychic match is online now. Come back for your free minutes.',
        redirect_to: 'home',
      },
      {
        duration: '168',
        message_android: 'A week of new energy: a quick reading can light the way.',
        redirect_to: 'psychic_grid',
      },
    ],
  });

  // Only reports: it shows how many advisors on each category's first page can be reached, and
  // changes no file.
  for (const category of MAIN_CATEGORIES) {
    const members = advisors.filter((a) => a.categoryIds.includes(category));
    const first = members.slice(0, 20);
    const chat = first.filter(
      (a) => String(a.contactLive).trim() !== '' && [1, 4, 5].includes(a.status as number),
    );
    const phone = chat.filter((a) => a.status === 4 || a.status === 5);
    console.log(
      `category ${category}: ${members.length} advisors; first 20 reachable by chat ${chat.length}, by phone ${phone.length}`,
    );
  }
  // The relative path is empty when the output goes to the current directory, hence the dot.
  console.log(
    `wrote ${advisors.length} advisors to ${path.relative(process.cwd(), outDir) || '.'}`,
  );
}

main();
