import type { Kind } from './kind_words';
import type { Register } from './tones';

// What the user offers to put it right, one whole sentence each.
export const remedies: Record<Kind, Record<Register, readonly string[]>> = {
  late: {
    cheeky: [
      "Next time I'm setting five alarms ⏰",
      "Next time I'll be so early you'll think I live there 😂",
    ],
    friendly: [
      "Next time I'll leave earlier so it doesn't happen again.",
      "I've set an earlier alarm, and I'll be on time from now on.",
    ],
    formal: [
      'I will leave earlier from now on, so that you can rely on me to be on time.',
      'I will allow more time for the journey so that this does not happen again.',
    ],
  },
  meeting: {
    cheeky: [
      'Fill me in and the next coffee is mine ☕',
      "Let's find a new time, and I'll be there early with snacks 🍪",
    ],
    friendly: [
      "Could we find another time this week? I'll work around you.",
      "I'll catch up on the notes today and check what I need to do.",
    ],
    formal: [
      'I will review the notes today and propose a new time that suits you.',
      'I will send you a few new times today so that we can reschedule.',
    ],
  },
  call: {
    cheeky: [
      "Calling you back in five, don't go anywhere 📞",
      "I'll ring you tonight, phone fully charged 🔋",
    ],
    friendly: [
      "I'll call you this evening so we can talk properly.",
      "I'll ring you back today, and I'll pick up next time.",
    ],
    formal: [
      'I will call you today to discuss this properly.',
      'I will call you back this afternoon at a time that suits you.',
    ],
  },
  date: {
    cheeky: [
      'Belated party, my treat, you pick the place 🎉',
      'I owe you the best belated celebration ever 🎂',
    ],
    friendly: [
      'Let me take you out this week to celebrate properly.',
      "I'd love to make it up to you this weekend, my treat.",
    ],
    formal: [
      'I would like to make it up to you with dinner this week, at a time of your choosing.',
      'I will arrange a proper celebration this week, whenever suits you.',
    ],
  },
  deadline: {
    cheeky: ["You'll have it tonight, extra polished ✨", "Give me till tonight and it's yours 🤞"],
    friendly: [
      "I'll have it finished and sent to you by tomorrow morning.",
      "I'm on it now, and you'll have it by the end of the day.",
    ],
    formal: [
      'I will complete it and send it to you first thing tomorrow morning.',
      'I will deliver it by the end of the day and confirm once it is done.',
    ],
  },
  car: {
    cheeky: [
      "I'm paying for the repairs, every dent of it 🚗",
      'The garage visit is my treat, no arguments 🔧',
    ],
    friendly: [
      "I'll pay for the repair, and I'll sort out the garage.",
      "I'll cover the repairs, whatever the insurance doesn't.",
    ],
    formal: [
      'I will cover the full cost of the repair and arrange it at your convenience.',
      'I will report it to my insurance today and cover any cost it does not.',
    ],
  },
  broke: {
    cheeky: ["I'm buying you a new one, no arguments 🙏", 'A replacement is on its way, deal? 🤝'],
    friendly: [
      "I'll replace it or cover the cost, whichever you prefer.",
      "I'll get it repaired or replaced this week.",
    ],
    formal: [
      'I will replace it or cover the full cost, whichever you prefer.',
      'I will pay for the repair or a replacement, as you prefer.',
    ],
  },
  lost: {
    cheeky: [
      "I'm retracing every step, and if it's gone I'll get you a new one 🔍",
      'Search party starts now, and a replacement if it fails 🕵️',
    ],
    friendly: [
      "I'll retrace my steps today, and if it doesn't turn up I'll replace it.",
      "I'm checking everywhere I went, and I'll cover a replacement if needed.",
    ],
    formal: [
      'I will retrace my steps today and replace it if it cannot be found.',
      'I will report it as lost and cover the cost of a replacement.',
    ],
  },
  used: {
    cheeky: [
      "I'm restocking your stash tonight, with interest 🍫",
      "I'm getting you a new one, plus a bonus 🎁",
    ],
    friendly: [
      "I'll replace it today, and I'll ask first next time.",
      "I'll pick up a new one for you on my way home.",
    ],
    formal: [
      'I will replace it today and ask before using your things in future.',
      'I will return or replace it today.',
    ],
  },
  money: {
    cheeky: [
      "The money's coming your way by Friday, pinky promise 💸",
      "I'm paying you back this week, plus a coffee for your patience ☕",
    ],
    friendly: [
      "I'll pay you back in full by Friday.",
      "I'll transfer the money this week and let you know when it's sent.",
    ],
    formal: [
      'I will pay the full amount by Friday and confirm once the transfer is made.',
      'I will settle the amount this week and send you the confirmation.',
    ],
  },
  said: {
    cheeky: [
      "I'm taking it back, all of it, and zipping my mouth 🤐",
      'Next time my brain gets the final word 🧠',
    ],
    friendly: [
      "I didn't mean it, and I'll think before I speak next time.",
      "Can we talk it through? I'd like to put it right.",
    ],
    formal: [
      'I would like to talk it through with you and put it right.',
      'I will be more careful with my words from now on.',
    ],
  },
  cancelled: {
    cheeky: [
      "Next plan is my treat and I'm not bailing, pinky promise 🤙",
      "Let's reschedule, and this time I'm showing up early 🙌",
    ],
    friendly: [
      "Let's pick a new date this week, and I'll be there.",
      'Can we plan something for this weekend? My treat.',
    ],
    formal: [
      'I would like to find a new date soon, at a time that suits you.',
      'I will keep the next date we set, and it will be my treat.',
    ],
  },
  tech: {
    cheeky: [
      "Fix incoming, I'm on it right now 🛠️",
      "I'm rolling it back and fixing it tonight 🔧",
    ],
    friendly: [
      "I'm fixing it now and I'll let you know when it works again.",
      "I've started on a fix, and I'll test it properly this time.",
    ],
    formal: [
      'I will fix the fault today and add a check so that it does not happen again.',
      'I will restore it today and send you a short summary of what went wrong.',
    ],
  },
  chore: {
    cheeky: [
      "I'm on it right now, plus the next two rounds 🧽",
      "Doing it tonight, and the next one's mine too 🧹",
    ],
    friendly: [
      "I'll do it tonight and take the next turn as well.",
      "I'll sort it out right away and set a reminder for next time.",
    ],
    formal: [
      'I will do it today and set a reminder so that it does not happen again.',
      'I will take care of it this evening and take the next turn as well.',
    ],
  },
  general: {
    cheeky: ["I'll make it up to you, pinky promise 🤙", 'Let me fix it, I owe you big time 🙏'],
    friendly: [
      "I'll put it right this week and let you know once it's done.",
      "Tell me what would help, and I'll take care of it.",
    ],
    formal: [
      'I will put this right within the week and keep you informed.',
      'I will take the necessary steps to correct this and confirm once it is done.',
    ],
  },
};
