import type { Kind } from './kind_words';

// How believable the reason is: "Risky" gets the far-fetched ones, "Safe" the sober ones.
export type Level = 'farFetched' | 'plausible' | 'sober';

// Each reason is a whole clause with its own subject, written to follow "because".
export const reasons: Record<Kind, Record<Level, readonly string[]>> = {
  late: {
    farFetched: [
      'a flock of very determined geese blocked the whole road',
      'my alarm clock staged a protest and refused to ring',
      'I got stuck behind a parade nobody had told me about',
    ],
    plausible: [
      "the bus didn't show up and the next one was full",
      "my alarm didn't go off",
      'traffic was a mess after an accident on the main road',
    ],
    sober: [
      'my train was delayed by a signal fault',
      'there was an accident on my route and the road was closed',
      'I misjudged how long the journey would take',
    ],
  },
  meeting: {
    farFetched: [
      'my calendar app decided today was a public holiday',
      'I joined the wrong video call and sat through a whole yoga class',
      'a pigeon sat on my laptop and muted the entire world',
    ],
    plausible: [
      'the invite never showed up in my calendar',
      'my calendar was set to the wrong time zone',
      'the meeting before it ran way over',
    ],
    sober: [
      'the invitation dropped out of my calendar when the time was moved',
      'I noted the wrong time for it',
      'a client call ran much longer than planned',
    ],
  },
  call: {
    farFetched: [
      'my phone went on a silent retreat without telling me',
      'my cat sat on my phone and declined everything',
      'my phone fell into the laundry basket and was buried alive',
    ],
    plausible: [
      'my phone was on silent all afternoon',
      'my battery died and I only charged it late at night',
      'I saw it while driving and then it slipped my mind',
    ],
    sober: [
      'my phone was on do-not-disturb during a long appointment',
      'my battery ran out while I was away from a charger',
      'I saw the notification at a bad moment and failed to follow up',
    ],
  },
  date: {
    farFetched: [
      "my phone's calendar wiped itself the night before",
      'I was planning a surprise so secret that I kept it from myself',
      'a small time-travel accident skipped me straight past the day',
    ],
    plausible: [
      'the reminder was still on my old phone',
      'I mixed up the dates this week',
      'work swallowed my whole week and the days blurred together',
    ],
    sober: [
      'I had the wrong date in my calendar',
      'my reminder was set for the wrong day',
      'a demanding week pushed the date out of my mind',
    ],
  },
  deadline: {
    farFetched: [
      'my laptop chose that exact moment to install a hundred updates',
      'my draft was eaten by a very hungry autosave',
      'my dog really did eat the printout',
    ],
    plausible: [
      'the last part took far longer than I expected',
      'two other deadlines landed on the same day',
      'the file got corrupted and I had to redo part of it',
    ],
    sober: [
      'I underestimated the time the final section needed',
      'several urgent tasks came in at the same time',
      'I waited too long for input I needed and did not raise it in time',
    ],
  },
  car: {
    farFetched: [
      'a squirrel challenged me to a game of chicken',
      'the parking space shrank while I was still in it',
      'a seagull dive-bombed the windscreen at the worst moment',
    ],
    plausible: [
      'the road was slippery after the rain',
      'someone cut in front of me and I braked too late',
      'the space was much tighter than it looked',
    ],
    sober: [
      'I misjudged the distance while parking',
      'I was not paying enough attention at the junction',
      'I braked too late on a wet road',
    ],
  },
  broke: {
    farFetched: [
      'gravity was much stronger than usual in that room',
      'it jumped out of my hands like it had somewhere better to be',
      'I was practising a very ambitious dance move',
    ],
    plausible: [
      'it slipped while I was cleaning up',
      'I bumped into it while carrying too much at once',
      'I tripped over a bag on the floor',
    ],
    sober: [
      'I handled it carelessly and it slipped',
      'I was rushing and knocked it over',
      'I did not take enough care with it',
    ],
  },
  lost: {
    farFetched: [
      'a sneaky raccoon has clearly started a collection',
      'it vanished into the same dimension as all my odd socks',
      'a street magician borrowed it for a trick and disappeared',
    ],
    plausible: [
      'I put it down somewhere during a hectic day',
      'it must have slipped out of my bag on the way home',
      'I left it at the café and it was gone when I went back',
    ],
    sober: [
      'I put it down in a rush and did not keep track of it',
      'it fell out of my bag and I noticed too late',
      'I left it somewhere and have not been able to trace it',
    ],
  },
  used: {
    farFetched: [
      'I was sleepwalking and my dream self was starving',
      'it was calling my name, loudly, all afternoon',
      'I was convinced it was a free sample meant for me',
    ],
    plausible: [
      'I honestly thought it was mine',
      'I assumed you would not mind and meant to replace it',
      'I was in a hurry and grabbed the wrong one',
    ],
    sober: [
      'I mistook it for mine',
      'I assumed it was fine without asking',
      'I used it without checking with you first',
    ],
  },
  money: {
    farFetched: [
      'my piggy bank went on strike',
      'my bank decided to take a spontaneous holiday',
      'a very persuasive squirrel has been running my budget',
    ],
    plausible: [
      'my pay came in later than expected this month',
      "the transfer bounced and I didn't notice",
      'I mixed up the dates and thought it was due next week',
    ],
    sober: [
      'my salary was paid later than usual this month',
      'the bank transfer failed and I did not check it',
      'I recorded the wrong due date',
    ],
  },
  said: {
    farFetched: [
      'my mouth started talking before my brain had finished loading',
      'my evil twin took over for a moment',
      'I had far too much coffee and no filter left',
    ],
    plausible: [
      'I was tired and it came out completely wrong',
      'I was stressed and took it out on you',
      'I meant it as a joke and it landed badly',
    ],
    sober: [
      'I spoke without thinking',
      'I was under pressure and chose my words badly',
      'I misjudged how it would come across',
    ],
  },
  cancelled: {
    farFetched: [
      'my couch took me hostage and made demands',
      'my horoscope said to avoid all plans this week',
      'my sofa and I were in the middle of a very serious relationship',
    ],
    plausible: [
      'I was completely drained after a long week',
      'something came up at the last minute',
      "I wasn't feeling well and didn't want to spoil the evening",
    ],
    sober: [
      'something urgent came up at short notice',
      'I was unwell and did not want to pass anything on',
      'I overcommitted this week and could not keep every plan',
    ],
  },
  tech: {
    farFetched: [
      'a cosmic ray flipped exactly the wrong bit',
      'the server got jealous of the weekend and took one too',
      'my code became self-aware and went on holiday',
    ],
    plausible: [
      'an update broke something we were relying on',
      "a change I made had a side effect I didn't catch",
      'the network dropped right in the middle of it',
    ],
    sober: [
      'a change I made was not tested well enough',
      'an update introduced a fault that our checks did not catch',
      'a configuration error slipped through the review',
    ],
  },
  chore: {
    farFetched: [
      'it looked so peaceful that I could not bring myself to disturb it',
      'a very convincing ghost told me it was already done',
      'my to-do list ran off with the neighbour',
    ],
    plausible: [
      'I got home late and it completely slipped my mind',
      'I got distracted and forgot all about it',
      'I thought it was my turn tomorrow',
    ],
    sober: [
      'I lost track of it during a busy day',
      'I misremembered whose turn it was',
      'I did not set a reminder and it slipped my mind',
    ],
  },
  general: {
    farFetched: [
      'Mercury was in retrograde and I never stood a chance',
      'my lucky socks were in the wash',
      'I was under the influence of a very strong coffee',
    ],
    plausible: [
      'I had a chaotic day and lost track of things',
      "I was distracted and didn't think it through",
      'I was running on very little sleep',
    ],
    sober: [
      'I did not plan well enough',
      'I was stretched too thin and misjudged it',
      'I did not give it the attention it needed',
    ],
  },
};

// Says what went wrong when the user's own text is already a reason ("my car broke down").
export const plainClauses: Record<Kind, string> = {
  late: 'I was late',
  meeting: 'I missed it',
  call: 'I missed you',
  date: 'I forgot the date',
  deadline: 'I missed the deadline',
  car: 'the car got damaged',
  broke: 'it got broken',
  lost: 'it got lost',
  used: 'I used your things',
  money: 'the payment is late',
  said: 'I said the wrong thing',
  cancelled: 'I had to cancel',
  tech: 'things went wrong',
  chore: 'it did not get done',
  general: 'things went wrong',
};
