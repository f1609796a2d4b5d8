import type { ThumbnailMotif } from '../branding/drawThumbnails';

/**
 * The small community the seed command writes into an empty local backend, so the first screen a
 * newcomer opens has something on it. Ids are fixed: seeding again finds every document in place.
 */

export interface DemoCategory {
  id: string;
  name: string;
  icon: string;
  description: string;
}

export interface DemoUser {
  uid: string;
  email: string;
  name: string;
  username: string;
  bio: string;
  /** How long ago the account was created. */
  joinedDaysAgo: number;
  /** "banned" for a suspended account; active otherwise. */
  status?: 'banned';
}

export interface DemoPrompt {
  id: string;
  title: string;
  description: string;
  promptContent: string;
  categoryId: string;
  tags: string[];
  aiModel: string;
  creatorUid: string;
  createdDaysAgo: number;
  isFeatured: boolean;
  copyCount: number;
  viewCount: number;
  trendScore: number;
  /** Likes from outside the demo accounts, on top of those the seeded likes add. */
  likeCount?: number;
  /** A picture drawn for it: uploaded to file storage, or stored inline in the document. */
  thumbnail?: { motif: ThumbnailMotif; stored: 'upload' | 'inline' };
}

/** All demo accounts share this password; it satisfies the app's password rules. */
export const DEMO_PASSWORD = 'quillmarsh1';

export const DEMO_CATEGORIES: DemoCategory[] = [
  {
    id: 'writing',
    name: 'Writing',
    icon: '✍️',
    description: 'Stories, essays, emails and editing help',
  },
  {
    id: 'coding',
    name: 'Coding',
    icon: '💻',
    description: 'Write, review, explain and debug code',
  },
  {
    id: 'image-generation',
    name: 'Image generation',
    icon: '🎨',
    description: 'Scenes, styles and compositions for image models',
  },
  {
    id: 'marketing',
    name: 'Marketing',
    icon: '📣',
    description: 'Campaigns, product copy and social posts',
  },
  {
    id: 'productivity',
    name: 'Productivity',
    icon: '⚡',
    description: 'Planning, summaries and everyday shortcuts',
  },
  {
    id: 'education',
    name: 'Education',
    icon: '🎓',
    description: 'Lesson plans, explanations and study aids',
  },
  {
    id: 'business',
    name: 'Business',
    icon: '💼',
    description: 'Strategy, analysis and professional documents',
  },
  {
    id: 'fun',
    name: 'Fun & games',
    icon: '🎲',
    description: 'Role-play, trivia, puzzles and party ideas',
  },
];

export const DEMO_USERS: DemoUser[] = [
  {
    uid: 'demo-ada',
    email: 'ada@quillmarsh.test',
    name: 'Ada Quill',
    username: 'ada_quill',
    bio: 'Writes short fiction, and the prompts that help her finish it.',
    joinedDaysAgo: 40,
  },
  {
    uid: 'demo-ben',
    email: 'ben@quillmarsh.test',
    name: 'Ben Okafor',
    username: 'ben_builds',
    bio: 'Backend engineer. Prompts for code review and debugging.',
    joinedDaysAgo: 36,
  },
  {
    uid: 'demo-chloe',
    email: 'chloe@quillmarsh.test',
    name: 'Chloé Martin',
    username: 'chloe_paints',
    bio: 'Illustrator exploring what image models can and cannot draw.',
    joinedDaysAgo: 33,
  },
  {
    uid: 'demo-dev',
    email: 'dev@quillmarsh.test',
    name: 'Dev Patel',
    username: 'dev_ships',
    bio: 'Product marketer. Every prompt here survived a real launch.',
    joinedDaysAgo: 30,
  },
  // Two accounts for the onboarding roads: one suspended, one that has not claimed a handle.
  {
    uid: 'demo-eve',
    email: 'eve@quillmarsh.test',
    name: 'Eve Marsh',
    username: 'eve_marsh',
    bio: '',
    joinedDaysAgo: 20,
    status: 'banned',
  },
  {
    uid: 'demo-fin',
    email: 'fin@quillmarsh.test',
    name: 'Fin Avery',
    username: '',
    bio: '',
    joinedDaysAgo: 2,
  },
];

export const DEMO_PROMPTS: DemoPrompt[] = [
  {
    id: 'demo-patient-code-reviewer',
    title: 'Patient code reviewer',
    description: 'A thorough review that explains every point and ranks it by severity.',
    promptContent:
      'You are a senior engineer reviewing a pull request from a colleague you respect. Review the ' +
      'code below for correctness, readability, security and performance, in that order.\n\n' +
      'For every finding give: the line or function, what is wrong, why it matters, and a concrete ' +
      'fix as a code snippet. Label each finding as "must fix", "should fix" or "nit". Finish with ' +
      'two sentences on what the author did well.\n\nLanguage: [language]\nCode:\n[paste code]',
    categoryId: 'coding',
    tags: ['code-review', 'refactoring', 'best-practices'],
    aiModel: 'Claude',
    creatorUid: 'demo-ben',
    createdDaysAgo: 2,
    isFeatured: true,
    copyCount: 214,
    viewCount: 1830,
    trendScore: 940,
  },
  {
    id: 'demo-stack-trace-detective',
    title: 'Stack trace detective',
    description: 'Turns an error and its stack trace into a ranked list of likely causes.',
    promptContent:
      'I will paste an error message, its stack trace and the code around the failing line. Act as a ' +
      'debugging partner. First restate in one sentence what the program was trying to do when it ' +
      'failed. Then list the three most likely causes, most likely first, each with the evidence from ' +
      'the trace that points to it and one quick experiment that would confirm or rule it out. Do ' +
      'not rewrite the whole program.\n\nError and trace:\n[paste here]\n\nCode:\n[paste here]',
    categoryId: 'coding',
    tags: ['debugging', 'errors', 'python', 'javascript'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-ben',
    createdDaysAgo: 9,
    isFeatured: false,
    copyCount: 132,
    viewCount: 990,
    trendScore: 610,
  },
  {
    id: 'demo-story-opening-lines',
    title: 'Ten story openings in ten voices',
    description: 'Beat the blank page: ten first lines for one premise, each in a different voice.',
    promptContent:
      'Here is the premise of a short story: [premise]. Write ten possible opening lines for it. ' +
      'Give each one a different narrative voice (for example: a child, an unreliable narrator, a ' +
      'detached observer, second person, a letter). Keep every line under 30 words, avoid clichés ' +
      'such as weather openings and waking up, and after each line name the voice in brackets.',
    categoryId: 'writing',
    tags: ['fiction', 'creative-writing', 'brainstorming'],
    aiModel: 'Any',
    creatorUid: 'demo-ada',
    createdDaysAgo: 4,
    isFeatured: false,
    copyCount: 98,
    viewCount: 760,
    trendScore: 720,
    thumbnail: { motif: 'waves', stored: 'inline' },
  },
  {
    id: 'demo-line-editor',
    title: 'Gentle line editor',
    description: 'Tightens prose sentence by sentence and shows every change it made.',
    promptContent:
      'Act as a line editor. Edit the passage below for clarity, rhythm and concision while keeping ' +
      'my voice; do not add new ideas. Return the edited passage first. Then give a table with ' +
      'three columns: original sentence, edited sentence, reason for the change. Leave sentences ' +
      'that are already good untouched and say so.\n\nPassage:\n[paste text]',
    categoryId: 'writing',
    tags: ['editing', 'prose', 'feedback'],
    aiModel: 'Claude',
    creatorUid: 'demo-ada',
    createdDaysAgo: 17,
    isFeatured: false,
    copyCount: 75,
    viewCount: 540,
    trendScore: 380,
  },
  {
    id: 'demo-cozy-reading-nook',
    title: 'Cozy reading nook at dusk',
    description: 'A warm interior scene with soft window light; swap the details to taste.',
    promptContent:
      'A cozy reading nook built into a bay window at dusk, rain on the glass, a knitted blanket ' +
      'over a worn leather armchair, a stack of old books and a steaming mug on the sill, warm lamp ' +
      'light against blue evening light, shallow depth of field, 35mm photograph, soft film grain, ' +
      'muted earthy palette --ar 4:5',
    categoryId: 'image-generation',
    tags: ['interior', 'photography', 'cozy', 'midjourney'],
    aiModel: 'Midjourney',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 1,
    isFeatured: false,
    copyCount: 160,
    viewCount: 1210,
    trendScore: 880,
    thumbnail: { motif: 'bokeh', stored: 'upload' },
  },
  {
    id: 'demo-botanical-plate',
    title: 'Vintage botanical plate',
    description: 'Scientific-illustration style for any plant, with hand-lettered labels.',
    promptContent:
      'A vintage botanical illustration plate of [plant], shown as root, stem, leaf, flower and seed ' +
      'studies arranged on aged cream paper, fine ink linework with delicate watercolour washes, ' +
      'small hand-lettered Latin labels, numbered figures, 19th-century scientific engraving style, ' +
      'centred composition, no modern elements',
    categoryId: 'image-generation',
    tags: ['illustration', 'botanical', 'vintage', 'stable-diffusion'],
    aiModel: 'Stable Diffusion',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 12,
    isFeatured: false,
    copyCount: 88,
    viewCount: 700,
    trendScore: 450,
    thumbnail: { motif: 'hills', stored: 'upload' },
  },
  {
    id: 'demo-launch-email-sequence',
    title: 'Three-email launch sequence',
    description: 'Announcement, reminder and last call, written for one product and audience.',
    promptContent:
      'Write a three-email launch sequence for [product], aimed at [audience]. Email 1 announces the ' +
      'launch and leads with the single biggest benefit. Email 2, two days later, answers the most ' +
      'common objection with a short customer story. Email 3 is a last call with a clear deadline. ' +
      'For each email give three subject lines under 45 characters, a preview text, and a body under ' +
      '150 words with one call to action. Plain, friendly tone; no exclamation marks.',
    categoryId: 'marketing',
    tags: ['email', 'copywriting', 'product-launch'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-dev',
    createdDaysAgo: 6,
    isFeatured: false,
    copyCount: 120,
    viewCount: 870,
    trendScore: 560,
    thumbnail: { motif: 'stripes', stored: 'upload' },
  },
  {
    id: 'demo-meeting-notes-actions',
    title: 'Meeting notes to action items',
    description: 'Messy notes in, decisions and owners out.',
    promptContent:
      'Below are raw notes from a meeting. Turn them into: 1) a three-sentence summary; 2) a list ' +
      'of decisions made; 3) a table of action items with owner, task and due date (write "unassigned" ' +
      'or "no date" when the notes do not say); 4) open questions. Do not invent anything that is not ' +
      'in the notes.\n\nNotes:\n[paste notes]',
    categoryId: 'productivity',
    tags: ['meetings', 'summaries', 'email'],
    aiModel: 'Any',
    creatorUid: 'demo-dev',
    createdDaysAgo: 14,
    isFeatured: false,
    copyCount: 143,
    viewCount: 980,
    trendScore: 500,
  },
  {
    id: 'demo-weekly-planner',
    title: 'Realistic weekly planner',
    description: 'Plans a week around your fixed commitments and real energy levels.',
    promptContent:
      'Help me plan next week. My fixed commitments are: [list]. My goals for the week are: [list]. ' +
      'I have most energy in the [morning/afternoon/evening]. Build a day-by-day plan that puts deep ' +
      'work in my high-energy hours, leaves 20% of each day unplanned, and batches small tasks. ' +
      'Flag any goal that does not fit and suggest what to drop or move.',
    categoryId: 'productivity',
    tags: ['planning', 'time-management'],
    aiModel: 'Gemini',
    creatorUid: 'demo-ada',
    createdDaysAgo: 21,
    isFeatured: false,
    copyCount: 67,
    viewCount: 480,
    trendScore: 290,
    thumbnail: { motif: 'tiles', stored: 'inline' },
  },
  {
    id: 'demo-explain-like-a-tutor',
    title: 'Explain it like a good tutor',
    description: 'Builds understanding step by step and checks it with questions.',
    promptContent:
      'Teach me [topic] as a patient tutor would. Start by asking what I already know about it and ' +
      'wait for my answer. Then explain one idea at a time, each with an everyday analogy and a small ' +
      'worked example, and ask me one check question before moving on. If I get it wrong, explain it ' +
      'differently instead of repeating yourself.',
    categoryId: 'education',
    tags: ['learning', 'tutoring', 'study'],
    aiModel: 'Any',
    creatorUid: 'demo-ben',
    createdDaysAgo: 24,
    isFeatured: false,
    copyCount: 54,
    viewCount: 420,
    trendScore: 240,
  },
  {
    id: 'demo-one-page-strategy',
    title: 'One-page strategy memo',
    description: 'Forces a plan onto one page: problem, bets, risks and the first 90 days.',
    promptContent:
      'Act as a strategy consultant. Using the context below, write a one-page memo with these ' +
      'headings: The problem (two sentences), Where we win, Three bets (each with why now and how we ' +
      'will know it worked), Risks and mitigations, First 90 days. Be specific, use numbers from the ' +
      'context, and cut anything that would not change a decision.\n\nContext:\n[paste context]',
    categoryId: 'business',
    tags: ['strategy', 'planning', 'writing'],
    aiModel: 'Claude',
    creatorUid: 'demo-dev',
    createdDaysAgo: 27,
    isFeatured: false,
    copyCount: 39,
    viewCount: 310,
    trendScore: 170,
  },
  {
    id: 'demo-mystery-dinner-host',
    title: 'Murder-mystery dinner host',
    description: 'Runs an interactive whodunit for you and your friends, clue by clue.',
    promptContent:
      'You are the host of a murder-mystery dinner for [number] players set in [setting]. Invent a ' +
      'victim, a culprit and one secret for each player, but keep the solution hidden. Give each ' +
      'player a character card, then reveal one clue per round when I type "next clue". After five ' +
      'rounds ask everyone for their accusation, then reveal what really happened.',
    categoryId: 'fun',
    tags: ['roleplay', 'party', 'games'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 19,
    isFeatured: false,
    copyCount: 61,
    viewCount: 530,
    trendScore: 330,
    thumbnail: { motif: 'orbit', stored: 'upload' },
  },
];

/** Who likes what: [uid, prompt id]. */
export const DEMO_LIKES: [string, string][] = [
  ['demo-ada', 'demo-patient-code-reviewer'],
  ['demo-chloe', 'demo-patient-code-reviewer'],
  ['demo-dev', 'demo-patient-code-reviewer'],
  ['demo-ben', 'demo-story-opening-lines'],
  ['demo-chloe', 'demo-story-opening-lines'],
  ['demo-ada', 'demo-cozy-reading-nook'],
  ['demo-ben', 'demo-cozy-reading-nook'],
  ['demo-dev', 'demo-cozy-reading-nook'],
  ['demo-ada', 'demo-launch-email-sequence'],
  ['demo-ben', 'demo-meeting-notes-actions'],
  ['demo-chloe', 'demo-meeting-notes-actions'],
  ['demo-dev', 'demo-stack-trace-detective'],
  ['demo-ada', 'demo-mystery-dinner-host'],
  ['demo-dev', 'demo-botanical-plate'],
];

/** Who saved what: [uid, prompt id]. */
export const DEMO_BOOKMARKS: [string, string][] = [
  ['demo-ada', 'demo-patient-code-reviewer'],
  ['demo-ben', 'demo-weekly-planner'],
  ['demo-chloe', 'demo-line-editor'],
  ['demo-dev', 'demo-one-page-strategy'],
];

/** Who follows whom: [follower uid, followed uid]. */
export const DEMO_FOLLOWS: [string, string][] = [
  ['demo-ada', 'demo-ben'],
  ['demo-ada', 'demo-chloe'],
  ['demo-ben', 'demo-ada'],
  ['demo-chloe', 'demo-ada'],
  ['demo-dev', 'demo-ada'],
  ['demo-dev', 'demo-ben'],
];

/** The rest of the community: enough prompts in every category for a feed worth scrolling. */
export const COMMUNITY_PROMPTS: DemoPrompt[] = [
  {
    id: 'demo-unit-test-writer',
    title: 'Unit tests for the edge cases',
    description: 'Writes table-driven tests for the cases people forget.',
    promptContent:
      'Write unit tests for the function below. First list the edge cases you will cover (empty input, boundaries, invalid types, unicode, very large values). Then write the tests as one table of cases with a short name for each. Use [test framework]. Do not test private details.\n\nFunction:\n[paste code]',
    categoryId: 'coding',
    tags: ['testing', 'unit-tests', 'tdd'],
    aiModel: 'Claude',
    creatorUid: 'demo-ben',
    createdDaysAgo: 3,
    isFeatured: false,
    copyCount: 90,
    viewCount: 640,
    trendScore: 700,
    likeCount: 21,
    thumbnail: { motif: 'tiles', stored: 'upload' },
  },
  {
    id: 'demo-sql-explainer',
    title: 'Explain this SQL query',
    description: 'Reads a query aloud in plain words, then spots the slow part.',
    promptContent:
      'Explain the SQL query below to a colleague who knows the data but not SQL. Go clause by clause in the order the database runs them. Then point out anything likely to be slow on a large table and suggest an index or a rewrite.\n\nQuery:\n[paste query]',
    categoryId: 'coding',
    tags: ['sql', 'databases', 'performance'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-ben',
    createdDaysAgo: 11,
    isFeatured: false,
    copyCount: 61,
    viewCount: 450,
    trendScore: 330,
    likeCount: 9,
  },
  {
    id: 'demo-regex-builder',
    title: 'Regex with a test table',
    description: 'Builds a regular expression and proves it on examples.',
    promptContent:
      'I need a regular expression for: [describe]. Give the pattern, explain each part, then a table of 8 strings that must match and 8 that must not, with the result of the pattern on each.',
    categoryId: 'coding',
    tags: ['regex', 'strings'],
    aiModel: 'Any',
    creatorUid: 'demo-ben',
    createdDaysAgo: 30,
    isFeatured: false,
    copyCount: 44,
    viewCount: 380,
    trendScore: 150,
    likeCount: 4,
  },
  {
    id: 'demo-commit-message',
    title: 'Commit message from a diff',
    description: 'A clear subject line and a body that says why.',
    promptContent:
      'Write a commit message for the diff below. Subject under 60 characters in the imperative mood. Body: why the change was needed and what it affects, wrapped at 72 columns. No bullet list of files.\n\nDiff:\n[paste diff]',
    categoryId: 'coding',
    tags: ['git', 'writing'],
    aiModel: 'Claude',
    creatorUid: 'demo-dev',
    createdDaysAgo: 5,
    isFeatured: false,
    copyCount: 112,
    viewCount: 730,
    trendScore: 590,
    likeCount: 17,
  },
  {
    id: 'demo-neon-city-rain',
    title: 'Neon city in the rain',
    description: 'Reflections, umbrellas and a moody cyberpunk palette.',
    promptContent:
      'A narrow street in a dense city at night, heavy rain, neon signs in pink and teal reflected in puddles, people with transparent umbrellas, steam from a noodle stall, cinematic wide shot, anamorphic lens flare, high contrast --ar 16:9',
    categoryId: 'image-generation',
    tags: ['cyberpunk', 'city', 'night', 'midjourney'],
    aiModel: 'Midjourney',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 2,
    isFeatured: false,
    copyCount: 188,
    viewCount: 1540,
    trendScore: 910,
    likeCount: 64,
    thumbnail: { motif: 'stripes', stored: 'upload' },
  },
  {
    id: 'demo-isometric-room',
    title: 'Isometric tiny room',
    description: 'A cute isometric diorama of any room you describe.',
    promptContent:
      'A tiny isometric 3D diorama of a [room type], cut away to show the inside, soft pastel colours, clay render, warm light from a small window, lots of small props, clean background, high detail',
    categoryId: 'image-generation',
    tags: ['isometric', '3d', 'cute'],
    aiModel: 'DALL·E 3',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 6,
    isFeatured: false,
    copyCount: 140,
    viewCount: 1100,
    trendScore: 740,
    likeCount: 48,
    thumbnail: { motif: 'tiles', stored: 'inline' },
  },
  {
    id: 'demo-ink-portrait',
    title: 'Ink-wash portrait',
    description: 'Loose brush strokes and bleeding ink for a character portrait.',
    promptContent:
      'Portrait of [character], traditional ink wash painting, loose expressive brush strokes, ink bleeding into rice paper, one accent colour of vermilion, lots of negative space, signed with a small red seal',
    categoryId: 'image-generation',
    tags: ['portrait', 'ink', 'traditional'],
    aiModel: 'Stable Diffusion',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 15,
    isFeatured: false,
    copyCount: 73,
    viewCount: 620,
    trendScore: 360,
    likeCount: 22,
    thumbnail: { motif: 'waves', stored: 'upload' },
  },
  {
    id: 'demo-product-hero-shot',
    title: 'Product hero shot',
    description: 'Studio lighting for any product, ready for a landing page.',
    promptContent:
      'Studio product photograph of [product] on a seamless [colour] background, soft key light from the left, rim light, subtle reflection on the floor, shot on 100mm macro, ultra sharp, minimal composition with space for a headline on the right',
    categoryId: 'image-generation',
    tags: ['product', 'photography', 'marketing'],
    aiModel: 'Midjourney',
    creatorUid: 'demo-dev',
    createdDaysAgo: 8,
    isFeatured: false,
    copyCount: 96,
    viewCount: 780,
    trendScore: 520,
    likeCount: 30,
    thumbnail: { motif: 'orbit', stored: 'inline' },
  },
  {
    id: 'demo-children-book',
    title: 'Picture-book spread',
    description: "Gentle watercolour pages for a children's story.",
    promptContent:
      "A children's picture book illustration of [scene], gentle watercolour and coloured pencil, rounded friendly shapes, warm morning light, a small animal hidden somewhere in the picture, wide double-page composition",
    categoryId: 'image-generation',
    tags: ['illustration', 'children', 'watercolour'],
    aiModel: 'DALL·E 3',
    creatorUid: 'demo-ada',
    createdDaysAgo: 20,
    isFeatured: false,
    copyCount: 58,
    viewCount: 470,
    trendScore: 270,
    likeCount: 16,
    thumbnail: { motif: 'hills', stored: 'upload' },
  },
  {
    id: 'demo-plot-doctor',
    title: 'Plot doctor',
    description: 'Finds the weak joints in a story outline and offers fixes.',
    promptContent:
      'Here is the outline of my story: [outline]. Act as a developmental editor. Find the three weakest points (motivation, stakes, causality, pacing) and for each offer two different fixes. Do not rewrite my prose.',
    categoryId: 'writing',
    tags: ['fiction', 'editing', 'structure'],
    aiModel: 'Claude',
    creatorUid: 'demo-ada',
    createdDaysAgo: 7,
    isFeatured: false,
    copyCount: 83,
    viewCount: 590,
    trendScore: 480,
    likeCount: 26,
  },
  {
    id: 'demo-cold-email-rewrite',
    title: 'Cold email that gets replies',
    description: 'Shortens a cold email and makes the ask easy to say yes to.',
    promptContent:
      'Rewrite my cold email below so it is under 90 words, opens with something specific about the recipient, makes one small ask, and ends with a question that is easy to answer. Give two versions: formal and casual.\n\nEmail:\n[paste]',
    categoryId: 'writing',
    tags: ['email', 'sales', 'copywriting'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-dev',
    createdDaysAgo: 4,
    isFeatured: false,
    copyCount: 130,
    viewCount: 920,
    trendScore: 650,
    likeCount: 35,
  },
  {
    id: 'demo-poem-forms',
    title: 'One idea, five poetic forms',
    description: 'A haiku, a sonnet, a limerick, free verse and a ghazal.',
    promptContent:
      'Take this idea: [idea]. Write it as a haiku, a Shakespearean sonnet, a limerick, a short free verse poem and a ghazal. Keep the central image the same in all five and name the form above each.',
    categoryId: 'writing',
    tags: ['poetry', 'creative-writing'],
    aiModel: 'Any',
    creatorUid: 'demo-ada',
    createdDaysAgo: 13,
    isFeatured: false,
    copyCount: 47,
    viewCount: 410,
    trendScore: 230,
    likeCount: 12,
    thumbnail: { motif: 'waves', stored: 'upload' },
  },
  {
    id: 'demo-apology-letter',
    title: 'A sincere apology',
    description: 'Owns the mistake without excuses and says what changes.',
    promptContent:
      'Help me write an apology to [person] for [what happened]. It should name what I did without excuses, acknowledge how it affected them, say what I will do differently, and not ask for anything. Under 150 words.',
    categoryId: 'writing',
    tags: ['letters', 'communication'],
    aiModel: 'Claude',
    creatorUid: 'demo-ada',
    createdDaysAgo: 26,
    isFeatured: false,
    copyCount: 22,
    viewCount: 260,
    trendScore: 110,
    likeCount: 5,
  },
  {
    id: 'demo-landing-page-copy',
    title: 'Landing page in one go',
    description: 'Headline, subhead, three benefits, social proof and a CTA.',
    promptContent:
      'Write landing page copy for [product] for [audience]. Give: 5 headline options under 8 words, a subheadline, three benefit blocks (title + 2 sentences), a testimonial placeholder, an FAQ of 4 questions, and a call to action. Plain words, no hype.',
    categoryId: 'marketing',
    tags: ['landing-page', 'copywriting', 'saas'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-dev',
    createdDaysAgo: 3,
    isFeatured: false,
    copyCount: 150,
    viewCount: 1180,
    trendScore: 760,
    likeCount: 41,
    thumbnail: { motif: 'stripes', stored: 'inline' },
  },
  {
    id: 'demo-social-calendar',
    title: 'Two weeks of social posts',
    description: 'A posting calendar with hooks, formats and hashtags.',
    promptContent:
      'Plan 14 days of posts for [brand] on [platform]. For each day: the format (carousel, short video, text, poll), a hook under 12 words, the main point, and up to three hashtags. Vary the formats and tie every post to one of these themes: [themes].',
    categoryId: 'marketing',
    tags: ['social-media', 'content', 'planning'],
    aiModel: 'Gemini',
    creatorUid: 'demo-dev',
    createdDaysAgo: 9,
    isFeatured: false,
    copyCount: 77,
    viewCount: 640,
    trendScore: 410,
    likeCount: 19,
  },
  {
    id: 'demo-positioning-statement',
    title: 'Positioning statement workshop',
    description: 'Finds who you are for, and who you are not for.',
    promptContent:
      'Act as a positioning coach. Ask me five questions about my product, one at a time, waiting for each answer. Then write a positioning statement in the form: For [target] who [need], [product] is a [category] that [benefit]. Unlike [alternative], we [difference].',
    categoryId: 'marketing',
    tags: ['strategy', 'branding'],
    aiModel: 'Claude',
    creatorUid: 'demo-dev',
    createdDaysAgo: 18,
    isFeatured: false,
    copyCount: 35,
    viewCount: 300,
    trendScore: 200,
    likeCount: 8,
  },
  {
    id: 'demo-inbox-zero',
    title: 'Inbox triage assistant',
    description: 'Sorts a pile of emails into reply, delegate, defer and delete.',
    promptContent:
      'Here are subject lines and first lines of my unread emails: [paste]. Sort each into Reply now, Delegate, Schedule, or Archive, with one line of reasoning. Then draft two-sentence replies for the Reply now group.',
    categoryId: 'productivity',
    tags: ['email', 'focus'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-ben',
    createdDaysAgo: 2,
    isFeatured: false,
    copyCount: 97,
    viewCount: 690,
    trendScore: 620,
    likeCount: 23,
  },
  {
    id: 'demo-decision-matrix',
    title: 'Decision matrix',
    description: 'Weighs options against criteria you choose and shows the maths.',
    promptContent:
      'I am deciding between [options]. My criteria are [criteria]. Ask me how much each criterion matters (1–5), then score each option 1–10 on each criterion with a one-line reason, build a weighted table, and tell me which option wins and how sensitive the result is.',
    categoryId: 'productivity',
    tags: ['decisions', 'planning'],
    aiModel: 'Any',
    creatorUid: 'demo-ada',
    createdDaysAgo: 10,
    isFeatured: false,
    copyCount: 66,
    viewCount: 500,
    trendScore: 340,
    likeCount: 14,
    thumbnail: { motif: 'tiles', stored: 'upload' },
  },
  {
    id: 'demo-habit-designer',
    title: 'Tiny habit designer',
    description: 'Turns a big goal into one habit small enough to keep.',
    promptContent:
      'My goal is [goal]. Design one tiny habit for it: an anchor (after I ...), a behaviour that takes under two minutes, and a way to celebrate. Then give the version for a bad day, and how to grow it after two weeks.',
    categoryId: 'productivity',
    tags: ['habits', 'wellbeing'],
    aiModel: 'Claude',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 16,
    isFeatured: false,
    copyCount: 41,
    viewCount: 350,
    trendScore: 210,
    likeCount: 11,
  },
  {
    id: 'demo-reading-notes',
    title: 'Book notes that stick',
    description: 'Turns highlights into a summary, key ideas and questions.',
    promptContent:
      'Here are my highlights from [book]: [paste]. Write: a five-sentence summary, the five key ideas each with a real-world example, three questions the book leaves open, and one thing I could try this week.',
    categoryId: 'productivity',
    tags: ['reading', 'notes', 'learning'],
    aiModel: 'Gemini',
    creatorUid: 'demo-ada',
    createdDaysAgo: 23,
    isFeatured: false,
    copyCount: 38,
    viewCount: 330,
    trendScore: 180,
    likeCount: 10,
  },
  {
    id: 'demo-quiz-maker',
    title: 'Quiz from any text',
    description: 'Multiple-choice questions with plausible wrong answers.',
    promptContent:
      'Write a 10-question multiple-choice quiz on the text below. Each question has four options, one correct; the wrong ones should be plausible mistakes. Mark the answer and explain it in one sentence. Mix recall and understanding questions.\n\nText:\n[paste]',
    categoryId: 'education',
    tags: ['quizzes', 'teaching', 'study'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-ben',
    createdDaysAgo: 5,
    isFeatured: false,
    copyCount: 88,
    viewCount: 700,
    trendScore: 540,
    likeCount: 20,
    thumbnail: { motif: 'orbit', stored: 'upload' },
  },
  {
    id: 'demo-lesson-plan',
    title: '45-minute lesson plan',
    description: 'A timed plan with a hook, activity and exit ticket.',
    promptContent:
      'Write a 45-minute lesson plan on [topic] for [age group]. Include a 5-minute hook, learning objectives, a main activity for pairs, a quick check for understanding, differentiation for two levels, and a one-question exit ticket.',
    categoryId: 'education',
    tags: ['teaching', 'lesson-plans'],
    aiModel: 'Claude',
    creatorUid: 'demo-ada',
    createdDaysAgo: 12,
    isFeatured: false,
    copyCount: 52,
    viewCount: 430,
    trendScore: 290,
    likeCount: 13,
  },
  {
    id: 'demo-socratic-math',
    title: 'Socratic maths coach',
    description: 'Never gives the answer; asks the next good question.',
    promptContent:
      'Help me solve this maths problem without telling me the answer: [problem]. Ask one question at a time that points me to the next step. If I am stuck twice, give a hint, not the solution. When I finish, check my answer.',
    categoryId: 'education',
    tags: ['maths', 'tutoring'],
    aiModel: 'Any',
    creatorUid: 'demo-ben',
    createdDaysAgo: 19,
    isFeatured: false,
    copyCount: 45,
    viewCount: 390,
    trendScore: 220,
    likeCount: 15,
  },
  {
    id: 'demo-language-partner',
    title: 'Conversation partner',
    description: 'Practise a language with gentle corrections after each reply.',
    promptContent:
      'Be my conversation partner in [language] at level [A2/B1/B2]. Talk about [topic]. After each of my messages, first reply naturally, then in brackets correct at most two mistakes and explain them briefly in English.',
    categoryId: 'education',
    tags: ['languages', 'practice'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 1,
    isFeatured: false,
    copyCount: 120,
    viewCount: 860,
    trendScore: 820,
    likeCount: 29,
    thumbnail: { motif: 'waves', stored: 'inline' },
  },
  {
    id: 'demo-swot-analysis',
    title: 'Honest SWOT analysis',
    description: 'Strengths and weaknesses backed by evidence, not slogans.',
    promptContent:
      'Do a SWOT analysis of [company or project] using the facts below. For each point cite the fact it rests on. End with the two strategic moves the analysis suggests, and one risk that would change everything.\n\nFacts:\n[paste]',
    categoryId: 'business',
    tags: ['strategy', 'analysis'],
    aiModel: 'Claude',
    creatorUid: 'demo-dev',
    createdDaysAgo: 6,
    isFeatured: false,
    copyCount: 59,
    viewCount: 480,
    trendScore: 380,
    likeCount: 12,
  },
  {
    id: 'demo-pricing-page',
    title: 'Pricing tiers that make sense',
    description: 'Designs three tiers and the reasons people upgrade.',
    promptContent:
      'Propose pricing for [product]: three tiers with names, prices, what is included, and who each tier is for. Explain the upgrade trigger between tiers and one thing you would deliberately leave out of the cheapest tier.',
    categoryId: 'business',
    tags: ['pricing', 'saas'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-dev',
    createdDaysAgo: 14,
    isFeatured: false,
    copyCount: 48,
    viewCount: 420,
    trendScore: 260,
    likeCount: 9,
    thumbnail: { motif: 'stripes', stored: 'upload' },
  },
  {
    id: 'demo-interview-questions',
    title: 'Interview questions for a role',
    description: 'Structured questions with what a strong answer sounds like.',
    promptContent:
      'Write 8 interview questions for a [role] that test [skills]. For each give what a strong answer includes, a red flag, and a follow-up question. Avoid brain teasers and questions about personal life.',
    categoryId: 'business',
    tags: ['hiring', 'interviews'],
    aiModel: 'Claude',
    creatorUid: 'demo-ben',
    createdDaysAgo: 22,
    isFeatured: false,
    copyCount: 40,
    viewCount: 360,
    trendScore: 190,
    likeCount: 7,
  },
  {
    id: 'demo-trivia-night',
    title: 'Trivia night in five rounds',
    description: 'Themed rounds, a picture round idea and a tie-breaker.',
    promptContent:
      'Create a pub trivia night with five rounds of eight questions: general knowledge, [theme], music, science and a picture round described in words. Give answers separately. Add a numeric tie-breaker question.',
    categoryId: 'fun',
    tags: ['trivia', 'party', 'games'],
    aiModel: 'Any',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 4,
    isFeatured: false,
    copyCount: 101,
    viewCount: 880,
    trendScore: 600,
    likeCount: 37,
    thumbnail: { motif: 'bokeh', stored: 'upload' },
  },
  {
    id: 'demo-dungeon-master',
    title: 'Pocket dungeon master',
    description: 'A quick fantasy adventure that reacts to your choices.',
    promptContent:
      "Run a short fantasy adventure for one player. Describe the scene in three sentences, then offer three choices plus 'something else'. Track my health and one item. The adventure ends after about ten turns with a twist that depends on my choices.",
    categoryId: 'fun',
    tags: ['roleplay', 'fantasy', 'games'],
    aiModel: 'Claude',
    creatorUid: 'demo-ada',
    createdDaysAgo: 8,
    isFeatured: false,
    copyCount: 93,
    viewCount: 820,
    trendScore: 560,
    likeCount: 44,
    thumbnail: { motif: 'hills', stored: 'inline' },
  },
  {
    id: 'demo-riddle-chain',
    title: 'Chain of riddles',
    description: 'Ten riddles where each answer hints at the next.',
    promptContent:
      'Write a chain of ten riddles where the answer of each one is a clue to the next, leading to a final answer: [final answer]. Make them get harder, and give the answers in a list at the end.',
    categoryId: 'fun',
    tags: ['riddles', 'puzzles'],
    aiModel: 'GPT-4o',
    creatorUid: 'demo-chloe',
    createdDaysAgo: 28,
    isFeatured: false,
    copyCount: 30,
    viewCount: 290,
    trendScore: 140,
    likeCount: 6,
  },
  {
    id: 'demo-recipe-from-fridge',
    title: 'Dinner from what is in the fridge',
    description: 'Three recipes from the ingredients you actually have.',
    promptContent:
      'I have these ingredients: [list]. Suggest three dinners I can make in under 30 minutes using mostly these, with at most two extra ingredients each. Give steps and a tip to make each one feel special.',
    categoryId: 'fun',
    tags: ['cooking', 'recipes', 'everyday'],
    aiModel: 'Gemini',
    creatorUid: 'demo-dev',
    createdDaysAgo: 1,
    isFeatured: false,
    copyCount: 175,
    viewCount: 1320,
    trendScore: 890,
    likeCount: 58,
    thumbnail: { motif: 'bokeh', stored: 'inline' },
  },
];

/** Every demo prompt, the first dozen and the rest. */
export const ALL_DEMO_PROMPTS: DemoPrompt[] = [...DEMO_PROMPTS, ...COMMUNITY_PROMPTS];

/** More likes among the demo accounts, on the rest of the community: [uid, prompt id]. */
export const COMMUNITY_LIKES: [string, string][] = [
  ['demo-ada', 'demo-neon-city-rain'],
  ['demo-ben', 'demo-neon-city-rain'],
  ['demo-dev', 'demo-isometric-room'],
  ['demo-ada', 'demo-recipe-from-fridge'],
  ['demo-chloe', 'demo-dungeon-master'],
  ['demo-ben', 'demo-landing-page-copy'],
  ['demo-chloe', 'demo-unit-test-writer'],
  ['demo-ada', 'demo-commit-message'],
];
