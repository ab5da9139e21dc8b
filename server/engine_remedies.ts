/*
 * Offers ways of making up for a mess-up, chosen by topic and by register. The topic comes from
 * the first pattern that matches the lower-cased text, and the register then selects the wording
 * for that topic. The function returns the whole list of candidates and leaves the choice among
 * them to its caller.
 */
import type { Register } from './engine_tones';

/**
 * 'general' is the one topic without a pattern, since it is the fallback when no other matches. A
 * new topic needs a list under each register in remedies to compile, and a pattern in the list
 * below to be found at all.
 */
type Topic = 'work' | 'contact' | 'lateness' | 'meeting' | 'celebration' | 'damage' | 'general';

// First match wins: "the late report" is about work, "late to the meeting" about lateness.
const topicPatterns: readonly [Topic, RegExp][] = [
  [
    'work',
    /\b(report|deadline|e-?mail|project|task|homework|assignment|presentation|invoice|document|file)\b/,
  ],
  [
    'contact',
    /\b(call|called|calls|texts?|texted|reply|replied|answer|answered|messages?|phone|rang|ghosted|ignored)\b/,
  ],
  ['lateness', /\b(late|overslept|oversleep|slept in|alarm|traffic|bus|train)\b/],
  ['meeting', /\b(meeting|interview|appointment|stand-?up|class|lecture|session)\b/],
  ['celebration', /\b(birthday|anniversary|party|wedding|dinner|date|celebration|gift|present)\b/],
  [
    'damage',
    /\b(broke|broken|lost|damaged|spilled|spilt|crashed|scratched|ruined|dropped|burnt|burned|deleted|stained)\b/,
  ],
];

/**
 * Every combination of register and topic holds two finished sentences or short pairs of
 * sentences, with no slots, so they can be used as they are. They speak of the damaged or late
 * thing as "it" because the mistake has been named earlier in the message. Cheeky lines each carry
 * an emoji, friendly ones use contractions without emoji, and formal ones avoid both; new lines
 * should keep to that, or the remedy will clash with the text around it.
 */
const remedies: Record<Register, Record<Topic, readonly string[]>> = {
  cheeky: {
    work: [
      "I'll get it to you tonight, extra polished ✨",
      "Give me till tonight and it's yours, promise 🤞",
    ],
    contact: ["I'll call you tonight, promise 📞", "Call you in five, don't go anywhere 📞"],
    lateness: [
      "Next time I'm setting five alarms ⏰",
      "Next time I'll be so early you'll think I live there 😂",
    ],
    meeting: [
      "I'll catch up on everything, and coffee's on me ☕",
      'Fill me in and the next coffee is on me ☕',
    ],
    celebration: [
      "Let me make it up to you, dinner's on me 🍕",
      'I owe you the best belated celebration ever 🎉',
    ],
    damage: ["I'll replace it, no arguments 🙏", "I'm buying you a new one, deal? 🤝"],
    general: ["I'll make it up to you, pinky promise 🤙", 'Let me fix it, I owe you big time 🙏'],
  },
  friendly: {
    work: [
      "I'll have it finished and sent to you by tomorrow morning.",
      "I'm on it now, and you'll have it by the end of the day.",
    ],
    contact: [
      "I'll call you this evening so we can talk properly.",
      "I'll ring you back today, and I'll answer next time.",
    ],
    lateness: [
      "I've set an earlier alarm, and I'll be on time from now on.",
      "Next time I'll leave earlier so it doesn't happen again.",
    ],
    meeting: [
      "I'll catch up on the notes today and check what I need to do.",
      "Could we find another time this week? I'll work around you.",
    ],
    celebration: [
      'Let me take you out this week to make up for it.',
      "I'd love to celebrate properly with you this weekend, my treat.",
    ],
    damage: [
      "I'll replace it or cover the cost, whichever you prefer.",
      "I'll sort out a replacement this week.",
    ],
    general: [
      "I'll put it right this week and let you know once it's done.",
      "Tell me what would help, and I'll take care of it.",
    ],
  },
  formal: {
    work: [
      'I will complete it and send it to you by 10 a.m. tomorrow.',
      'I will deliver it by the end of the day and confirm with you once it is done.',
    ],
    contact: [
      'I will call you today to discuss this properly.',
      'I will reply to you in full today and respond promptly from now on.',
    ],
    lateness: [
      'I will leave earlier from now on, so that you can rely on me to be on time.',
      'I will adjust my schedule so that this does not happen again.',
    ],
    meeting: [
      'I will review the notes today and propose a new time that suits you.',
      'I will catch up on what was discussed and follow up with you by tomorrow.',
    ],
    celebration: [
      'I will make it up to you with dinner this week, at a time of your choosing.',
      'I will arrange a proper celebration this week, at your convenience.',
    ],
    damage: [
      'I will replace it or cover the full cost, whichever you prefer.',
      'I will arrange a replacement this week at my own expense.',
    ],
    general: [
      'I will put this right within the week and keep you informed of my progress.',
      'I will take the necessary steps to correct this and confirm with you once it is done.',
    ],
  },
};

export function remediesFor(mistake: string, register: Register): readonly string[] {
  // The patterns contain only small letters and have no case flag, so "Overslept" would be missed
  // without this.
  const text = mistake.toLowerCase();
  // For "overslept and missed the interview", the work and contact patterns fail and lateness
  // matches, so the meeting pattern is never tried. The patterns match whole words, so "plates"
  // doesn't count as "late".
  const topic = topicPatterns.find(([, pattern]) => pattern.test(text))?.[0] ?? 'general';
  return remedies[register][topic];
}
