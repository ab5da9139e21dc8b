import type { Kind } from './kind_words';
import type { Register } from './tones';

// The person's answer to the remedy, said after the stop's first reaction.
export const replies: Record<Kind, Record<Register, readonly string[]>> = {
  late: {
    cheeky: ["Next time I'm timing you ⏱️", "I'll believe it when you're early 😏"],
    friendly: [
      'Just let me know sooner next time.',
      "It happens, just text me if you're running behind.",
    ],
    formal: [
      'Please let me know in advance if it happens again.',
      'Please keep me informed if you are delayed.',
    ],
  },
  meeting: {
    cheeky: ["Fine, but you're buying the coffee ☕", 'You missed nothing, honestly 😴'],
    friendly: ["No problem, I'll send you the notes.", "Sure, let's find another time."],
    formal: ['I will send you the notes and a few times that work.', 'Please propose a new time.'],
  },
  call: {
    cheeky: ['Your phone and I need to talk 📵', 'Fine, but pick up this time 📞'],
    friendly: ['Talk to you tonight then.', "That's fine, call me when you're free."],
    formal: ['I am available this afternoon.', 'Please call me when it is convenient.'],
  },
  date: {
    cheeky: ['Belated cake still counts 🎂', "Fine, but it'd better be a good party 🎉"],
    friendly: ["Aw, it's okay. Dinner sounds lovely.", "That's sweet, I'd like that."],
    formal: ['That is very kind. Dinner would be lovely.', 'I appreciate the thought.'],
  },
  deadline: {
    cheeky: [
      'Tonight means tonight, okay? ⏰',
      "Extra polished, you said. I'm holding you to it ✨",
    ],
    friendly: ['Okay, tomorrow morning works.', 'End of day is fine.'],
    formal: ['Tomorrow morning is acceptable.', 'Please send it as soon as it is ready.'],
  },
  car: {
    cheeky: ['My poor car 😩', "Every dent, you said. I'm counting 🔍"],
    friendly: ['Just send me the garage details.', 'Okay, as long as the repair is covered.'],
    formal: [
      'Please send me the insurance details.',
      'Please let me know once the repair is arranged.',
    ],
  },
  broke: {
    cheeky: ['It was my favourite, you know 😤', 'New one, and gift-wrapped please 🎁'],
    friendly: ['A replacement would be great.', "It's okay, accidents happen."],
    formal: ['A replacement would be appreciated.', 'Covering the cost is fine with me.'],
  },
  lost: {
    cheeky: ['Check under your sofa first 🛋️', 'Good luck, detective 🕵️'],
    friendly: ['Let me know if it turns up.', "It's okay, tell me what you find."],
    formal: ['Please let me know if it is found.', 'Please keep me updated.'],
  },
  used: {
    cheeky: ['Hands off my stuff next time 😤', 'You owe me two now 😋'],
    friendly: ['Just ask next time, okay?', "It's fine, just ask me first."],
    formal: ['Please ask me first in future.', 'Replacing it is fine with me.'],
  },
  money: {
    cheeky: ["Friday. I'm counting 💸", 'Noted, with interest 😏'],
    friendly: ['Okay, Friday works for me.', "That's fine, just let me know when it's sent."],
    formal: ['Please confirm once the payment is made.', 'I look forward to the transfer.'],
  },
  said: {
    cheeky: ["I'll believe the zipped mouth when I see it 🤐", "Fine, but you're on thin ice 🧊"],
    friendly: ["Let's talk about it.", 'It did hurt a bit, but okay.'],
    formal: ['I am happy to talk it through.', 'Let us put it behind us.'],
  },
  cancelled: {
    cheeky: ["You're not bailing next time, right? 😒", "Next time I'm picking you up myself 🚗"],
    friendly: ["No worries, let's reschedule.", 'This weekend works for me.'],
    formal: ['Please suggest another date.', 'I look forward to the new date.'],
  },
  tech: {
    cheeky: ["Tell the server I'm watching it 👀", 'Fix it before anyone notices 🤫'],
    friendly: ['Keep me posted.', "Okay, let me know when it's back up."],
    formal: ['Please send me an update once it is resolved.', 'I look forward to the summary.'],
  },
  chore: {
    cheeky: ['The next two rounds, I heard that 😏', "I'm holding you to it 🧽"],
    friendly: ['That helps, thanks.', "Okay, just don't forget next time."],
    formal: ['Please do set that reminder.', 'Thank you for taking care of it.'],
  },
  general: {
    cheeky: ['You owe me big time 🙄', 'Fine, forgiven… this time 😏'],
    friendly: ['I appreciate it.', "It's okay, really."],
    formal: ['Your suggestion works for me.', 'Please keep me informed.'],
  },
};
