// The sentences that own up to the mess-up and give the reason, one entry per slider stop.
// Slots: {clause} "I missed the meeting"; {named} a noun phrase, "the late report"; {event} a
// clause of the user's own, "the rent is late again"; {quote} text the engine does not write;
// {reason} a clause from the reasons. A capitalised slot starts a sentence.

export type Bodies = {
  action: readonly string[];
  /**
   * {named} is a noun phrase, so it starts a sentence or follows "about" or "for", and is never
   * placed after "that", "so" or "because". It comes before the reason in every template, so a
   * reason may safely refer back to it.
   */
  named: readonly string[];
  /**
   * {event} is a clause with its own subject, so it stands alone, at the start or after an opener
   * like "Oops:" or "Sorry,". After "about" or "for" it would read "sorry about the rent is late
   * again".
   */
  event: readonly string[];
  /**
   * The curly quotation marks are part of the template, and the slot is in lower case so that fill
   * passes the user's text through untouched. Each list holds one template, so at a given stop
   * only the reason and the words around it can vary.
   */
  quote: readonly string[];
};

/**
 * Selects one of the two lists in bodies. The choice changes the wording only from the fifth entry
 * on, because the first four are the same objects in both.
 */
export type Closeness = 'close' | 'distant';

const risky: Bodies = {
  action: [
    'Plot twist: {reason}, so {clause} 🙈',
    '{Clause}, and I swear {reason} 😅',
    'Long story short: {clause}, because {reason}, lol 😬',
    'Long story short, {reason}, so {clause}, lol 😬',
  ],
  named: [
    '{Named}… yeah, that was me 🙈 I swear {reason}.',
    'About {named}: plot twist, {reason} 😅',
  ],
  event: [
    '{Event}, and yes, that is on me 🙈 I swear {reason}.',
    'Plot twist: {event}. In my defence, {reason} 😅',
  ],
  quote: ['“{quote}”… yes, that was me 🙈 I swear {reason}.'],
};

/**
 * The second entry in both lists. A capitalised slot takes the same value as the lower-case one:
 * with "the late report", "{Named}? My bad" gives "The late report? My bad", so the caller needn't
 * supply a second form.
 */
const playful: Bodies = {
  action: [
    '{Clause}, my bad: {reason} 😅',
    'Honestly, {reason}, so {clause}. Oops 😬',
    '{Clause} because {reason}, haha 🙈',
  ],
  named: [
    'Oops, about {named}: my bad 😬 Honestly, {reason}.',
    '{Named}? My bad 😅 Honestly, {reason}.',
  ],
  event: ['{Event}, my bad 😅 Honestly, {reason}.', 'Oops: {event} 😬 In my defence, {reason}.'],
  quote: ['“{quote}”, my bad 😅 Honestly, {reason}.'],
};

/**
 * The third entry in both lists, and the first without emoji. The reason is still in lower case
 * and runs on inside a sentence; "Sorry, {reason}, so {clause}." is the one action template here
 * that puts it before the mess-up.
 */
const friendly: Bodies = {
  action: [
    "I'm really sorry, {clause} because {reason}.",
    "{Clause}, and I'm sorry. Honestly, {reason}.",
    'Sorry, {reason}, so {clause}.',
  ],
  named: ["I'm really sorry about {named}. Honestly, {reason}.", 'Sorry about {named}: {reason}.'],
  event: ["{Event}, and I'm sorry. Honestly, {reason}.", "Sorry, {event}. That's on me: {reason}."],
  quote: ["“{quote}”: that's on me, and I'm sorry. Honestly, {reason}."],
};

const sincere: Bodies = {
  action: [
    "I'm truly sorry that {clause}. {Reason}, but that's no excuse.",
    '{Clause} because {reason}; it was my mistake, and I am sorry.',
    '{Reason}, and as a result {clause}. I apologise, it was my mistake.',
  ],
  named: [
    "I'm truly sorry about {named}. {Reason}, but that's no excuse.",
    "About {named}: it was my mistake, and I'm sorry. {Reason}.",
  ],
  event: [
    "{Event}, and I'm truly sorry. {Reason}, but that's no excuse.",
    '{Event}. It was my mistake, and I am sorry: {reason}.',
  ],
  quote: ["About “{quote}”: it was my mistake, and I'm sorry. {Reason}."],
};

/**
 * Each list has six entries in the order of the slider stops, so the position carries the meaning:
 * a stop of 80 is index 4. Adding or moving an entry shifts the tone of all the stops after it.
 * The last two entries are written separately: the close ones speak of wanting to apologise and of
 * the heart, the distant ones use set phrases such as "Please accept my apologies". Changing one
 * of the four shared sets changes what both kinds of people are told.
 */
export const bodies: Record<Closeness, readonly Bodies[]> = {
  close: [
    risky,
    playful,
    friendly,
    sincere,
    {
      action: [
        'I want to apologise: {clause} because {reason}.',
        '{Clause}, and I apologise. {Reason}, but that is no excuse.',
      ],
      named: [
        'I want to apologise for {named}. {Reason}, but that is no excuse.',
        'About {named}: I apologise. {Reason}, but that is no excuse.',
      ],
      event: [
        '{Event}, and I want to apologise. {Reason}, but that is no excuse.',
        '{Event}, and I apologise for it. {Reason}.',
      ],
      quote: ['I want to apologise for “{quote}”. {Reason}, but that is no excuse.'],
    },
    {
      action: [
        'I want to apologise sincerely: {clause} because {reason}, and I take full responsibility.',
        '{Clause}, and I apologise with all my heart. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
      named: [
        'I want to apologise sincerely for {named}. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
      event: [
        '{Event}, and I want to apologise sincerely. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
      quote: [
        'I want to apologise sincerely for “{quote}”. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
    },
  ],
  distant: [
    risky,
    playful,
    friendly,
    sincere,
    {
      action: [
        'I apologise: {clause} because {reason}.',
        '{Reason}, and as a result {clause}. I apologise and take responsibility for it.',
        'Please accept my apologies: {clause}, because {reason}.',
      ],
      named: [
        'Please accept my apologies for {named}. {Reason}.',
        'I apologise for {named}: {reason}.',
      ],
      event: [
        '{Event}, and I apologise. {Reason}, and I take responsibility for it.',
        '{Event}. Please accept my apologies: {reason}.',
      ],
      quote: ['I apologise regarding “{quote}”. {Reason}, and I take responsibility for it.'],
    },
    {
      action: [
        'Please accept my sincere apologies: {clause} because {reason}.',
        '{Reason}, and as a result {clause}. I apologise and take full responsibility for this.',
        'My sincere apologies: {clause}. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
      named: [
        'Please accept my sincere apologies for {named}. {Reason}, and I take full responsibility.',
        'My sincere apologies for {named}. {Reason}, which is no excuse, and the responsibility is mine.',
      ],
      event: [
        '{Event}, and I sincerely apologise. {Reason}, and I take full responsibility.',
        '{Event}. My sincere apologies: {reason}, which is no excuse, and the responsibility is mine.',
      ],
      quote: [
        'Please accept my sincere apologies regarding “{quote}”. {Reason}, and I take full responsibility.',
      ],
    },
  ],
};
