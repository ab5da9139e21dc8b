// Wording of the offline engine, one entry per slider stop from "Risky" (0) to "Safe" (100).
// Slots: {person} the greeted name, {clause} "I missed the meeting", {Clause} the same
// capitalised, {about} "that I missed the meeting" / "about the late report".

export type Register = 'cheeky' | 'friendly' | 'formal';

/**
 * One complete set of wordings for a slider stop. The lists are independent of each other, so any
 * opening has to fit any body, closing and reply of the same tone.
 */
export type Tone = {
  /**
   * Ties the stop to the remedies: remediesFor takes this value, so the offer to put things right
   * sounds like the rest of the message.
   */
  register: Register;
  /**
   * The slot is written without an alternative for a missing name; readPerson supplies "friend" in
   * that case, which gives "Hey friend!".
   */
  greetings: readonly string[];
  openings: readonly string[];
  /**
   * Each body has exactly one slot, and its place decides which: {Clause} opens a sentence,
   * {clause} follows other words, and {about} comes only after "sorry". Punctuation often comes
   * straight after the slot, as in "{Clause}, and…", so the inserted text must not end in any of
   * its own. readMistake strips it from the end of the phrase.
   */
  bodies: readonly string[];
  closings: readonly string[];
  /**
   * Complete answers from the other person, with no slots, so they must suit any mistake. Several
   * mention "your plan", "your suggestion" or "your proposal", which makes sense only if the
   * message has offered a remedy.
   */
  replies: readonly string[];
};

/**
 * Six entries, two for each register, running from cheeky through friendly to formal; the position
 * is the slider stop, so the order matters. The lists hold three phrases each, except for the
 * greetings of the two friendly stops, which hold two, so code that picks from them should go by
 * each list's own length. The cheeky bodies never say "sorry" and therefore never use {about};
 * from the third stop on, each tone has one body with each of the three slots.
 */
export const tones: readonly Tone[] = [
  {
    register: 'cheeky',
    greetings: ['Hey {person}!', 'Yo {person}!', 'Heyyy {person} 👋'],
    openings: ['So… funny story.', "Okay, don't be mad.", 'Brace yourself.'],
    bodies: [
      'Turns out {clause} 🙈',
      'Yeah, {clause}. Oops 😅',
      '{Clause}, but in my defence it was a bold creative choice 😏',
    ],
    closings: ['Still friends? 😬', "Don't hate me lol 😇", 'Love you, bye 🏃'],
    replies: [
      "Lol, you're lucky I like you 😂",
      'Wow. Okay. You owe me big time 🙄😂',
      'Haha, classic you. Fine, forgiven… this time 😏',
    ],
  },
  {
    register: 'cheeky',
    greetings: ['Hey {person},', 'Hi {person}!', 'Hiya {person},'],
    openings: ['Quick confession.', 'So, about that…', 'Small confession time.'],
    bodies: [
      '{Clause}. My bad, haha.',
      'Honestly, {clause}, and I feel a bit silly about it 😅',
      'Yep, {clause}. Not my finest moment.',
    ],
    closings: ['Forgive me? 😊', "Hope we're still good!", 'I owe you one 😉'],
    replies: [
      "Haha, it's fine. Just don't make it a habit 😉",
      "Okay, okay, you're forgiven 😄",
      "No worries, but I'm holding you to that!",
    ],
  },
  {
    register: 'friendly',
    greetings: ['Hi {person},', 'Hey {person},'],
    openings: ['I owe you an apology.', 'I wanted to say sorry.', 'I feel bad about this.'],
    bodies: [
      "I'm really sorry {about}.",
      "{Clause}, and that wasn't fair to you.",
      "I know {clause}, and I'm sorry.",
    ],
    closings: ['Thanks for understanding.', 'Talk soon?', 'I hope you can forgive me.'],
    replies: [
      "Thanks for saying sorry. It's okay, really.",
      "I appreciate it. Let's just move on.",
      'No worries, thanks for letting me know.',
    ],
  },
  {
    register: 'friendly',
    greetings: ['Hi {person},', 'Hello {person},'],
    openings: [
      'I want to apologise properly.',
      'I owe you a proper apology.',
      "I'm sorry, and I want to explain.",
    ],
    bodies: [
      "I'm truly sorry {about}; that's on me.",
      '{Clause}, and I take responsibility for it.',
      'It was my mistake: {clause}.',
    ],
    closings: [
      'Thank you for your patience.',
      'I appreciate your understanding.',
      'Thanks for bearing with me.',
    ],
    replies: [
      'Thank you for the apology, I appreciate your honesty.',
      'Thanks for owning it. That works for me.',
      "I appreciate you telling me. Let's go with your plan.",
    ],
  },
  {
    register: 'formal',
    greetings: ['Hello {person},', 'Dear {person},', 'Good day {person},'],
    openings: [
      'Please accept my apologies.',
      'I would like to apologise.',
      'I am writing to apologise.',
    ],
    bodies: [
      'I am sorry {about}; it was my responsibility.',
      '{Clause}, and I take full responsibility for it.',
      'It was my oversight: {clause}.',
    ],
    closings: ['Thank you for your understanding.', 'I appreciate your patience.', 'Kind regards.'],
    replies: [
      'Thank you for your message. I appreciate you taking responsibility.',
      'Thank you for letting me know. Your suggestion works for me.',
      'Apology accepted. Thank you for addressing it promptly.',
    ],
  },
  {
    register: 'formal',
    greetings: [
      'Dear {person},',
      'Good afternoon {person},',
      'Dear {person}, I hope you are well.',
    ],
    openings: [
      'I would like to offer my sincere apologies.',
      'Please accept my sincere apology.',
      'I owe you a full apology.',
    ],
    bodies: [
      'I am truly sorry {about}, and the responsibility is entirely mine.',
      '{Clause}; this was my mistake, and I take full responsibility for it.',
      'I acknowledge that {clause}, and I accept full responsibility.',
    ],
    closings: [
      'Thank you for your patience and understanding.',
      'Thank you for bearing with me while I put this right.',
      'Yours sincerely.',
    ],
    replies: [
      'Thank you for your sincere apology and for taking responsibility. Your proposal is acceptable, and I appreciate the prompt follow-up.',
      'Thank you for your message. I accept your apology and look forward to the matter being resolved as you describe.',
      'I appreciate your candour and the steps you have outlined. Please keep me informed.',
    ],
  },
];
