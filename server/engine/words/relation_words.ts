// Words in the person text that tell who the person is to the user.

export const relations = [
  'family',
  'partner',
  'friend',
  'boss',
  'colleague',
  'client',
  'teacher',
  'official',
  'neighbour',
  'unknown',
] as const;

/**
 * Derived from the array, so the list above is the single place where a relation is added or
 * removed. `as const` is what keeps the ten literals: without it the array would be a `string[]`,
 * this type would widen to `string`, and a misspelt relation would compile. `roleWords` is keyed
 * by this union minus 'unknown', so adding 'sibling' to the array stops the build until
 * `roleWords` has a 'sibling' list too. 'unknown' is left out there because it has no words of its
 * own. The values of `titles` are checked against the same union, so removing 'teacher' breaks the
 * entries for `prof` and `professor` as well.
 */
export type Relation = (typeof relations)[number];

// Role words, lower case, one word each; several words read as one are joined by spaces.
export const roleWords: Record<Exclude<Relation, 'unknown'>, readonly string[]> = {
  family: [
    'mum', 'mom', 'mummy', 'mommy', 'mother', 'mama', 'ma', 'dad', 'daddy', 'father', 'papa',
    'pa', 'grandma', 'granny', 'gran', 'nan', 'nana', 'nanna', 'grandmother', 'grandpa',
    'granddad', 'grandad', 'grandfather', 'sister', 'sis', 'brother', 'bro', 'aunt', 'auntie',
    'aunty', 'uncle', 'cousin', 'son', 'daughter', 'niece', 'nephew', 'parents', 'family',
    'kids', 'stepmum', 'stepmom', 'stepdad', 'mother-in-law', 'father-in-law', 'in-laws',
    'sister-in-law', 'brother-in-law', 'grandparents', 'dog', 'cat', 'puppy',
  ],
  partner: [
    'wife', 'husband', 'partner', 'girlfriend', 'boyfriend', 'gf', 'bf', 'fiance', 'fiancé',
    'fiancee', 'fiancée', 'babe', 'darling', 'honey', 'hubby', 'wifey', 'spouse',
    'sweetheart', 'bae', 'love', 'other half',
  ],
  friend: [
    'friend', 'friends', 'mate', 'mates', 'buddy', 'pal', 'bestie', 'bff', 'best friend',
    'roommate', 'roommates', 'flatmate', 'flatmates', 'housemate', 'housemates', 'dude', 'guys',
    'gang', 'squad', 'crew',
  ],
  boss: [
    'boss', 'manager', 'supervisor', 'director', 'ceo', 'cto', 'cfo', 'founder', 'head',
    'chief', 'superior', 'line manager', 'team lead', 'lead', 'foreman', 'editor', 'employer',
    'chair', 'owner',
  ],
  colleague: [
    'colleague', 'colleagues', 'coworker', 'coworkers', 'co-worker', 'co-workers', 'workmate',
    'workmates', 'teammate', 'teammates', 'team', 'intern', 'assistant', 'staff', 'work',
    'office', 'desk mate',
  ],
  client: ['client', 'clients', 'customer', 'customers', 'buyer', 'patient', 'guest'],
  teacher: [
    'teacher', 'professor', 'prof', 'tutor', 'lecturer', 'coach', 'instructor', 'principal',
    'headteacher', 'headmaster', 'headmistress', 'mentor', 'teaching assistant', 'school',
  ],
  official: [
    'landlord', 'landlady', 'letting agent', 'agent', 'agency', 'council', 'bank', 'officer',
    'hr', 'doctor', 'dentist', 'receptionist', 'insurer', 'property manager',
    'building manager', 'committee', 'office manager', 'police', 'clerk', 'registrar',
    'sir', 'madam', "ma'am",
  ],
  neighbour: ['neighbour', 'neighbours', 'neighbor', 'neighbors', 'next door', 'downstairs', 'upstairs'],
};

// Role words people are greeted by: "Hi Mum,", "Hey mate,", "Hi team,". Written as greeted.
export const addressTerms: Record<string, string> = {
  mum: 'Mum', mom: 'Mom', mummy: 'Mummy', mommy: 'Mommy', mama: 'Mama', ma: 'Ma', dad: 'Dad',
  daddy: 'Daddy', papa: 'Papa', pa: 'Pa', grandma: 'Grandma', granny: 'Granny', gran: 'Gran',
  nan: 'Nan', nana: 'Nana', nanna: 'Nanna', grandpa: 'Grandpa', granddad: 'Granddad',
  grandad: 'Grandad', sis: 'sis', bro: 'bro', auntie: 'Auntie', aunty: 'Aunty', babe: 'babe',
  darling: 'darling', honey: 'honey', sweetheart: 'sweetheart', bae: 'bae',
  love: 'love', mate: 'mate', mates: 'mates', buddy: 'buddy', pal: 'pal', bestie: 'bestie',
  dude: 'dude', guys: 'guys', gang: 'gang', squad: 'squad', crew: 'crew', boss: 'boss',
  team: 'team', coach: 'Coach', professor: 'Professor', parents: 'both', family: 'all',
};

// Titles before a name: "Mr. Lee" is greeted "Dear Mr. Lee," where a letter fits.
export const titles: Record<string, Relation> = {
  mr: 'official', mrs: 'official', ms: 'official', miss: 'official', mx: 'official',
  dr: 'official', doctor: 'official', prof: 'teacher', professor: 'teacher', sir: 'official',
  dame: 'official', rev: 'official', judge: 'official',
};

// Words of a person text that are neither a role nor a name.
export const fillerWords = new Set([
  'my', 'our', 'the', 'a', 'an', 'to', 'for', 'dear', 'at', 'from', 'of', 'in', 'on', 'and',
  'with', 'new', 'old', 'best', 'dearest', 'lovely', 'favourite', 'favorite', 'little', 'big',
  'older', 'younger', 'elder', 'baby', 'step', 'former', 'current', 'whole', 'entire', 'all',
  'everyone', 'everybody', 'there', 'who', 'i', 'me', 'you', 'this', 'that', 'is', 'was',
  'someone', 'somebody', 'person', 'people', 'guy', 'man', 'woman', 'lady', 'girl', 'boy',
  'folks', 'he', 'she', 'they', 'him', 'her', 'them', 'next', 'door', 'very', 'one',
]);
