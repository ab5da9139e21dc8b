import type { Kind } from './kind_words';
import type { ReplyRegister } from './voices';

// The person's answer to the remedy, said after the reaction of their voice. Each answers any
// fix of its kind, so none names a day or a detail the excuse may not have given.
export const replies: Record<Kind, Record<ReplyRegister, readonly string[]>> = {
  late: {
    cheeky: ["Next time I'm timing you ⏱️", "I'll believe it when you're early 😏"],
    warm: ['Just get here safely next time.', 'As long as you got there in one piece.'],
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
    warm: ["Don't worry, we'll find another time.", "It's fine, we can catch up soon."],
    friendly: ["No problem, I'll send you the notes.", "Sure, let's find another time."],
    formal: ['I will send you the notes and a few times that work.', 'Please propose a new time.'],
  },
  call: {
    cheeky: ['Your phone and I need to talk 📵', 'Fine, but pick up this time 📞'],
    warm: ["You had me worried, that's all.", "Call me when you can, I'm around."],
    friendly: ['Talk to you later then.', "That's fine, call me when you're free."],
    formal: ['I am available this afternoon.', 'Please call me when it is convenient.'],
  },
  date: {
    cheeky: ['Belated cake still counts 🎂', "Fine, but it'd better be a good party 🎉"],
    warm: ["Aw, it's okay. I'd love that.", 'You can make it up to me with a hug.'],
    friendly: ["It's okay, that sounds lovely.", "That's sweet, I'd like that."],
    formal: ['That is very kind of you.', 'I appreciate the thought.'],
  },
  deadline: {
    cheeky: ["I'm holding you to it ⏰", 'Clock is ticking, superstar ✨'],
    warm: ["Don't stress too much, just get it done.", 'Do your best, that is all anyone can ask.'],
    friendly: ['Okay, that works for me.', "Fine, just keep me posted on how it's going."],
    formal: [
      'Understood. Please keep me updated on progress.',
      'Please send it as soon as it is ready.',
    ],
  },
  car: {
    cheeky: ['My poor car 😩', "Every dent, I'm counting 🔍"],
    warm: ["The car can be fixed. I'm just glad you're okay.", 'As long as nobody got hurt.'],
    friendly: ['Just send me the garage details.', 'Okay, as long as the repair is covered.'],
    formal: [
      'Please send me the insurance details.',
      'Please let me know once the repair is arranged.',
    ],
  },
  broke: {
    cheeky: ['It was my favourite, you know 😤', 'New one, and gift-wrapped please 🎁'],
    warm: ["It's only a thing. Don't worry about it.", 'Accidents happen, love.'],
    friendly: ['A replacement would be great.', "It's okay, accidents happen."],
    formal: ['A replacement would be appreciated.', 'Covering the cost is fine with me.'],
  },
  lost: {
    cheeky: ['Check under your sofa first 🛋️', 'Good luck, detective 🕵️'],
    warm: ["These things happen. It'll turn up.", "Don't worry, we'll sort it out."],
    friendly: ['Let me know if it turns up.', "It's okay, tell me what you find."],
    formal: ['Please let me know if it is found.', 'Please keep me updated.'],
  },
  used: {
    cheeky: ['Hands off my stuff next time 😤', 'You owe me two now 😋'],
    warm: ['Just ask me next time, silly.', "It's fine, I know where you live."],
    friendly: ['Just ask next time, okay?', "It's fine, just ask me first."],
    formal: ['Please ask me first in future.', 'Replacing it is fine with me.'],
  },
  borrowed: {
    cheeky: ['I want it back in one piece 😤', 'Finders keepers does not apply 😏'],
    warm: ['You only had to ask, you know.', 'Just bring it back when you can.'],
    friendly: ['Just ask next time, okay?', 'No problem, as long as I get it back.'],
    formal: ['Please ask me first in future.', 'Please return it at your earliest convenience.'],
  },
  pet: {
    cheeky: ['Your dog owes me a new lawn 🐶', 'Tell the little menace I said hello 🐾'],
    warm: ["It's alright, pets will be pets.", "No harm done that can't be fixed."],
    friendly: ['Okay, these things happen with pets.', "Let's sort it out this weekend."],
    formal: [
      'Please let me know when the repairs can be done.',
      'It is kind of you to offer to put it right.',
    ],
  },
  money: {
    cheeky: ["I'm counting the days 💸", 'Noted, with interest 😏'],
    warm: ["Don't worry, just when you can.", 'There is no rush, really.'],
    friendly: ['Okay, that works for me.', "That's fine, just let me know when it's sent."],
    formal: [
      'Please confirm once the payment is made.',
      'I look forward to receiving the payment.',
    ],
  },
  said: {
    cheeky: ["I'll believe the zipped mouth when I see it 🤐", "Fine, but you're on thin ice 🧊"],
    warm: ['It hurt, but we can talk it through.', "Let's talk tonight."],
    friendly: ["Let's talk about it.", 'It did hurt a bit, but okay.'],
    formal: ['I am happy to talk it through.', 'Let us put it behind us.'],
  },
  cancelled: {
    cheeky: ["You're not bailing next time, right? 😒", "Next time I'm picking you up myself 🚗"],
    warm: ['Just look after yourself.', 'We can do it another time, no problem.'],
    friendly: ["Sure, let's reschedule.", 'Another time works for me.'],
    formal: ['Please suggest another date.', 'I look forward to the new date.'],
  },
  tech: {
    cheeky: ["Tell the server I'm watching it 👀", 'Fix it before anyone notices 🤫'],
    warm: ["Computers, eh? Don't stress.", 'Let me know if you need a hand.'],
    friendly: ['Keep me posted.', "Okay, let me know when it's back up."],
    formal: [
      'Please send me an update once it is resolved.',
      'Please keep me informed of the progress.',
    ],
  },
  chore: {
    cheeky: ["I'll be checking 👀", "I'm holding you to it 🧽"],
    warm: ["Alright, just don't make a habit of it.", 'Good, that would be a big help.'],
    friendly: ['That helps, thanks.', "Okay, just don't forget next time."],
    formal: ['Please do set that reminder.', 'I appreciate you taking care of it.'],
  },
  general: {
    cheeky: ['You owe me big time 🙄', 'Fine, forgiven… this time 😏'],
    warm: ["It's alright, these things happen.", "Don't worry about it, really."],
    friendly: ["It's okay, really.", 'Okay, we can sort it out.'],
    formal: ['Your suggestion works for me.', 'Please keep me informed.'],
  },
};
