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
