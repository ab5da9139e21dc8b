/*
 * Supplies the ready-made phrases that surround a confession, plus the first words of the answer
 * to it. A relation is first reduced to a group through groupOf; the group then picks a row of
 * voices, and the slider stop picks the entry within that row. The same group and stop also index
 * replyRegisters, so the two tables have to hold the same stops in the same order. Only the
 * greetings contain slots to fill; openings, closings and reactions are finished text.
 */
import type { Relation } from './relation_words';

// How the user speaks to each kind of person, one entry per slider stop from "Risky" (0) to
// "Safe" (100). Greetings: {name} is the greeted name and is left out when there is none;
// {title} ("Mr. Lee") only where the person was named with a title.

export type Voice = {
  greetings: readonly string[];
  /**
   * Each opening is complete in itself and ends in a full stop or an ellipsis, so the account of
   * the mess-up can follow as a new sentence. None of them says what happened, which lets the same
   * line introduce a broken vase or a missed bus.
   */
  openings: readonly string[];
  /**
   * Closings stand alone as well, so they can follow any account. Words of love appear only in the
   * intimate group, so moving a relation into or out of that group changes whether such a line can
   * reach the person.
   */
  closings: readonly string[];
  // The first words of the person's reply.
  reactions: readonly string[];
};

/**
 * Five groups cover ten relations. A new member here stops voices and replyRegisters from
 * compiling until each has a row for it, because both are a Record over Group.
 */
export type Group = 'intimate' | 'friend' | 'peer' | 'senior' | 'official';

/**
 * Relations in one group share every phrase: an edit to voices.senior for a boss also changes what
 * a teacher and a client get. Because the Record spans Relation, a relation added there must be
 * given a group here before the code compiles. A person whose relation is unknown gets the
 * official row, the one group that never uses "Hey", so a stranger isn't addressed too familiarly.
 */
export const groupOf: Record<Relation, Group> = {
  family: 'intimate',
  partner: 'intimate',
  friend: 'friend',
  colleague: 'peer',
  neighbour: 'peer',
  boss: 'senior',
  teacher: 'senior',
  client: 'senior',
  official: 'official',
  unknown: 'official',
};

export const voices: Record<Group, readonly Voice[]> = {
  intimate: [
    {
      greetings: ['Hey {name}!', 'Heyyy {name} 👋', 'Hiya {name}!'],
      openings: ['So… funny story.', "Okay, don't be mad.", 'Brace yourself.'],
      closings: ['Still love me? 😬', "Don't hate me 😇", 'Love you, bye 🏃'],
      reactions: ['Oh, you 😂', 'Ha, typical you.', 'Honestly! 🙄'],
    },
    {
      greetings: ['Hey {name},', 'Hiya {name}!', 'Hi {name} 😊'],
      openings: ['Quick confession.', 'So, about that…', 'Small confession time.'],
      closings: ['Forgive me? 😊', 'Love you 😘', 'I owe you one 😉'],
      reactions: ['Oh, you 😅', 'Ha, okay.', 'Well, at least you told me.'],
    },
    {
      greetings: ['Hi {name},', 'Hey {name},'],
      openings: ['I feel bad about this.', 'I need to tell you something.', 'I wanted to explain.'],
      closings: ['Love you.', 'I hope you can forgive me.', 'Thanks for understanding.'],
      reactions: ['Oh dear.', 'Thanks for telling me.', 'Ah, okay.'],
    },
    {
      greetings: ['Hi {name},', 'Hey {name},'],
      openings: [
        'I owe you a proper explanation.',
        'I should have told you sooner.',
        'I want to be honest with you.',
      ],
      closings: [
        'I hope you can forgive me.',
        'Thank you for being so patient with me.',
        'Love you.',
      ],
      reactions: [
        'Thank you for being honest with me.',
        "I'm glad you told me.",
        'Thanks for telling me.',
      ],
    },
    {
      greetings: ['Hi {name},'],
      openings: [
        'I want to be straight with you.',
        'I owe you an explanation.',
        'This has been on my mind all day.',
      ],
      closings: ['Thank you for understanding, and I love you.', 'I hope you can forgive me.'],
      reactions: ['Thank you for being honest with me.', 'I can tell you mean it.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name},'],
      openings: [
        'I owe you a full explanation.',
        'I want to be completely honest with you.',
        'You deserve the whole truth.',
      ],
      closings: ['Thank you for being patient with me. I love you.', 'I hope you can forgive me.'],
      reactions: [
        'That means a lot.',
        'I can tell you mean it.',
        'Thank you for telling me properly.',
      ],
    },
  ],
  friend: [
    {
      greetings: ['Hey {name}!', 'Heyyy {name} 👋', 'Yo {name}!'],
      openings: ['So… funny story.', "Okay, don't be mad.", 'Brace yourself.'],
      closings: ['Still friends? 😬', "Don't hate me 😇", 'Drinks on me? 🍻'],
      reactions: ['Lol.', 'Wow. Okay.', 'Haha, classic you.'],
    },
    {
      greetings: ['Hey {name},', 'Hi {name}!', 'Hiya {name},'],
      openings: ['Quick confession.', 'So, about that…', 'Confession time.'],
      closings: ['Forgive me? 😊', "Hope we're still good!", 'I owe you one 😉'],
      reactions: ['Haha, okay.', 'Okay, okay.', 'Ha, fair enough.'],
    },
    {
      greetings: ['Hi {name},', 'Hey {name},'],
      openings: ['I feel bad about this.', 'I owe you an explanation.', 'I wanted to explain.'],
      closings: ['Thanks for understanding.', 'Talk soon?', 'I hope you can forgive me.'],
      reactions: ['Thanks for telling me.', 'Oh, I see.', 'All good.'],
    },
    {
      greetings: ['Hi {name},', 'Hey {name},'],
      openings: [
        'I owe you a proper explanation.',
        'I want to explain what happened.',
        'I should have told you sooner.',
      ],
      closings: ['Thanks for bearing with me.', "I hope we're okay.", 'Thanks for understanding.'],
      reactions: [
        'Thanks for being honest.',
        'Thanks for owning it.',
        'Right, thanks for explaining.',
      ],
    },
    {
      greetings: ['Hi {name},'],
      openings: ['I owe you an explanation.', 'I want to be straight with you.'],
      closings: ['Thank you for understanding.', 'I hope we are okay.'],
      reactions: ['Thanks for explaining.', 'I appreciate the honesty.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name},'],
      openings: ['I owe you a full explanation.', 'I want to be completely open with you.'],
      closings: [
        'Thank you for your patience and understanding.',
        'I hope we can put this behind us.',
      ],
      reactions: ['Thank you for being straight with me.', 'I appreciate the honesty.'],
    },
  ],
  peer: [
    {
      greetings: ['Hey {name}!', 'Hi {name}!'],
      openings: ['So… funny story.', 'Okay, hear me out.'],
      closings: ["Don't hate me 😇", 'Coffee on me? ☕', 'We cool? 😬'],
      reactions: ['Lol.', 'Ha, classic.'],
    },
    {
      greetings: ['Hey {name},', 'Hi {name}!'],
      openings: ['Quick confession.', 'So, about that…'],
      closings: ['Hope we are good! 😊', 'I owe you one 😉', 'Coffee is on me ☕'],
      reactions: ['Haha, okay.', 'Ha, fair enough.'],
    },
    {
      greetings: ['Hi {name},', 'Hey {name},'],
      openings: ['I wanted to explain.', 'Quick heads-up.'],
      closings: ['Thanks for understanding.', 'Thanks for bearing with me.'],
      reactions: ['Thanks for the heads-up.', 'All good.'],
    },
    {
      greetings: ['Hi {name},'],
      openings: ['I want to explain what happened.', 'I owe you an explanation.'],
      closings: ['Thanks for your patience.', 'I appreciate your understanding.'],
      reactions: ['Thanks for the update.', 'Thanks for explaining.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name},'],
      openings: ['I would like to explain what happened.', 'I want to be straight with you.'],
      closings: ['Thank you for your understanding.', 'I appreciate your patience.'],
      reactions: ['Thank you for the update.', 'Thanks for explaining.'],
    },
    {
      greetings: ['Hello {name},', 'Dear {title},'],
      openings: ['I would like to give you a full account.', 'I owe you a full explanation.'],
      closings: [
        'Thank you for your patience and understanding.',
        'Thank you for bearing with me while I put this right.',
      ],
      reactions: ['Thank you for the update.', 'Thank you for the full picture.'],
    },
  ],
  senior: [
    {
      greetings: ['Hi {name}!', 'Hey {name}!'],
      openings: ['So… funny story.', 'Okay, hear me out.'],
      closings: ['Hope you can laugh about it 😅', 'Still on your good side? 😬'],
      reactions: ['Ha. Nice try.', 'Well, that is a first.'],
    },
    {
      greetings: ['Hi {name},', 'Hi {name}!'],
      openings: ['Quick confession.', 'A quick heads-up.'],
      closings: ['Hope that is okay! 🙏', 'Thanks for bearing with me 🙏'],
      reactions: ['Ha, okay.', 'Noted.'],
    },
    {
      greetings: ['Hi {name},'],
      openings: ['I wanted to explain.', 'A quick heads-up.'],
      closings: ['Thanks for understanding.', 'Thanks for your patience.'],
      reactions: ['Thanks for the update.', 'Noted, thanks.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name},'],
      openings: ['I want to explain what happened.', 'I owe you an explanation.'],
      closings: ['Thank you for your patience.', 'I appreciate your understanding.'],
      reactions: ['Thank you for explaining.', 'Thanks for being upfront.'],
    },
    {
      greetings: ['Hello {name},', 'Dear {title},'],
      openings: ['I would like to explain what happened.', 'I want to be straight with you.'],
      closings: ['Thank you for your understanding.', 'I appreciate your patience.'],
      reactions: ['Thank you for the update.', 'Thank you for your message.'],
    },
    {
      greetings: ['Hello {name},', 'Dear {title},'],
      openings: ['I would like to give you a full account.', 'I owe you a full explanation.'],
      closings: [
        'Thank you for your patience and understanding.',
        'Thank you for bearing with me while I put this right.',
      ],
      reactions: [
        'Thank you for your message and for taking responsibility.',
        'Thank you for addressing this promptly.',
      ],
    },
  ],
  official: [
    {
      greetings: ['Hi {name}!', 'Hello {name}!'],
      openings: ['So… funny story.', 'Okay, hear me out.'],
      closings: ['Hope you can see the funny side 😅', 'Thanks for your patience 🙏'],
      reactions: ['Well, that is a first.', 'Noted.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name}!'],
      openings: ['A quick heads-up.', 'So, about that…'],
      closings: ['Thanks for bearing with me 🙏', 'Hope that is okay 🙏'],
      reactions: ['Noted.', 'Understood, thank you.'],
    },
    {
      greetings: ['Hi {name},', 'Hello {name},'],
      openings: ['I wanted to explain.', 'I wanted to let you know.'],
      closings: ['Thanks for understanding.', 'Thanks for your patience.'],
      reactions: ['Thank you for the update.', 'Noted, thanks.'],
    },
    {
      greetings: ['Hello {name},'],
      openings: ['I want to explain what happened.', 'I owe you an explanation.'],
      closings: ['Thank you for your patience.', 'I appreciate your understanding.'],
      reactions: ['Thank you for explaining.', 'Thank you for the update.'],
    },
    {
      greetings: ['Hello {name},', 'Dear {title},'],
      openings: ['I would like to explain what happened.', 'I am writing to explain.'],
      closings: ['Thank you for your understanding.', 'I appreciate your patience.'],
      reactions: ['Thank you for your message.', 'Thank you for the update.'],
    },
    {
      greetings: ['Hello {name},', 'Dear {title},', 'Hello {name}, I hope you are well.'],
      openings: [
        'I would like to give you a full account.',
        'I am writing to explain what happened.',
      ],
      closings: [
        'Thank you for your patience and understanding.',
        'Thank you for bearing with me while I put this right.',
      ],
      reactions: ['Thank you for your message.', 'Thank you for addressing this promptly.'],
    },
  ],
};

// The register of the person's answer to the remedy: family and partners stay warm when the
// user is at their most careful.
export type ReplyRegister = 'cheeky' | 'warm' | 'friendly' | 'formal';

/**
 * Index i here goes with entry i of the same group in voices, so adding or moving a stop means
 * changing both. The point where the tone turns formal depends on the group: at index 3 a boss
 * (senior) answers formally, while a colleague (peer) is still friendly and becomes formal at
 * index 4. Friends never turn formal, and officials are never cheeky. The value 'warm' occurs only
 * in the intimate row and has no counterpart in the Register type of engine_tones, so these values
 * can't index a table keyed by Register.
 */
export const replyRegisters: Record<Group, readonly ReplyRegister[]> = {
  intimate: ['cheeky', 'cheeky', 'warm', 'warm', 'warm', 'warm'],
  friend: ['cheeky', 'cheeky', 'friendly', 'friendly', 'friendly', 'friendly'],
  peer: ['cheeky', 'cheeky', 'friendly', 'friendly', 'formal', 'formal'],
  senior: ['cheeky', 'friendly', 'friendly', 'formal', 'formal', 'formal'],
  official: ['friendly', 'friendly', 'friendly', 'formal', 'formal', 'formal'],
};
