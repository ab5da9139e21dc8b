/*
 * Supplies the reasons an excuse can give, each paired with a fix that answers it, so that the two
 * never have to be matched afterwards. An excuse for the user's own mess-up draws from lists
 * sorted by kind and then by level of belief; one for somebody in the user's care draws from lists
 * sorted by level alone. When the user's text is itself the reason, a plain clause says what went
 * wrong and a fix for the kind stands in for the paired one. All of these are fragments for
 * sentence templates, so they carry no closing punctuation.
 */
import type { Kind } from './kind_words';

// How believable the reason is: "Risky" gets the far-fetched ones, "Safe" the sober ones.
export type Level = 'farFetched' | 'plausible' | 'sober';

// A reason and the fix that answers it. The reason is a whole clause with its own subject,
// written to follow "because"; the fix is what the user will do, written to follow "I'll".
export type Cause = readonly [reason: string, fix: string];

export const causes: Record<Kind, Record<Level, readonly Cause[]>> = {
  late: {
    farFetched: [
      [
        'a flock of very determined geese blocked the whole road',
        'take the goose-free route from now on',
      ],
      [
        'my alarm clock staged a protest and refused to ring',
        'replace that rebel alarm clock with two obedient ones',
      ],
      [
        'I got stuck behind a parade nobody had told me about',
        'check the parade schedule before I leave',
      ],
      ['my shoelaces tied themselves together overnight', 'switch to slip-on shoes for good'],
      ['a cat sat on my car keys and would not move', 'keep a spare key where no cat can reach it'],
      [
        'my sat-nav took me on a scenic tour of three villages',
        'ignore the sat-nav and trust the road signs',
      ],
      [
        'the lift stopped on every floor just to spite me',
        'take the stairs and leave ten minutes earlier',
      ],
    ],
    plausible: [
      [
        "the bus didn't show up and the next one was full",
        'catch the bus before the one I need from now on',
      ],
      ["my alarm didn't go off", 'set a second alarm on my phone from now on'],
      [
        'traffic was a mess after an accident on the main road',
        'check the traffic before I set off',
      ],
      ['my train sat outside the station for twenty minutes', 'take the earlier train from now on'],
      [
        'I had a flat tyre on the way',
        'get the tyres checked this week and leave earlier next time',
      ],
      [
        'I could not find a parking space anywhere',
        'take the bus next time so parking cannot hold me up',
      ],
      [
        'I left my keys inside and had to go back for them',
        'keep my keys by the door so I can leave on time',
      ],
    ],
    sober: [
      [
        'my train was delayed by a signal fault',
        'take an earlier train so that a delay does not make me late',
      ],
      [
        'there was an accident on my route and the road was closed',
        'check the route before I leave and allow extra time',
      ],
      [
        'I misjudged how long the journey would take',
        'plan the journey properly and leave with time to spare',
      ],
      ['I overslept after a late night', 'get to bed at a sensible hour and set a second alarm'],
      [
        'my bus was cancelled and the next one came much later',
        'catch an earlier bus so that one cancellation does not make me late',
      ],
      ['I left home later than I should have', 'leave fifteen minutes earlier from now on'],
      [
        'roadworks closed the usual road and the diversion was slow',
        'check for roadworks the evening before',
      ],
    ],
  },
  deadline: {
    farFetched: [
      [
        'my laptop chose that exact moment to install a hundred updates',
        'turn off automatic updates and get it to you the moment it is done',
      ],
      [
        'my draft was eaten by a very hungry autosave',
        'save every five minutes like a maniac and send it as soon as it is done',
      ],
      [
        'my dog really did eat the printout',
        'print a dog-proof copy and hand it over as soon as it is ready',
      ],
      [
        'my keyboard lost its E key and nothing made sense without it',
        'buy a keyboard with every letter and get it finished',
      ],
      [
        'my cat walked across the keyboard and deleted a whole page',
        'lock the cat out and send you the finished version',
      ],
      [
        'a power cut wiped my work just before I saved it',
        'work by candlelight and keep you posted',
      ],
      [
        'I was so focused on making it perfect that I forgot to finish it',
        'settle for brilliant instead of perfect and send it soon',
      ],
    ],
    plausible: [
      [
        'the last part took far longer than I expected',
        'focus on the last part and send it the moment it is done',
      ],
      [
        'two other deadlines landed on the same day',
        'put this first and give you a firm date today',
      ],
      [
        'the file got corrupted and I had to redo part of it',
        'keep backups as I go and send you a new date today',
      ],
      [
        'I was waiting on some information that came in late',
        'send it as soon as the last details are in',
      ],
      [
        'I was off sick for two days and fell behind',
        'catch up as fast as I can and send you a firm date today',
      ],
      [
        'the scope grew while I was working on it',
        'send you what is done so far and a date for the rest',
      ],
      [
        'I planned my time badly and ran out of it',
        'block out proper time for it and keep you posted',
      ],
    ],
    sober: [
      [
        'I underestimated how much work it needed',
        'send you a realistic new date today and keep to it',
      ],
      [
        'several urgent tasks came in at the same time',
        'give this priority and confirm a delivery date today',
      ],
      [
        'I waited too long for input I needed and did not raise it in time',
        'raise any blockers straight away and send you a revised date today',
      ],
      [
        'I did not plan the work carefully enough',
        'send you a realistic plan with a new date today',
      ],
      [
        'an unexpected problem took longer to solve than planned',
        'send you what is finished today and a date for the remainder',
      ],
      [
        'I was unwell and could not keep up with the schedule',
        'agree a new date with you today and keep to it',
      ],
      [
        'I did not flag the delay early enough',
        'send you progress updates every few days until it is delivered',
      ],
    ],
  },
  meeting: {
    farFetched: [
      [
        'my calendar app decided today was a public holiday',
        'fire my calendar app and set three reminders for the new time',
      ],
      [
        'I joined the wrong video call and sat through a whole yoga class',
        'check the link twice before joining next time',
      ],
      [
        'a pigeon sat on my laptop and muted the entire world',
        'keep the window shut and find a new time with you',
      ],
      [
        'my watch went back an hour all on its own',
        'trust my phone instead of my watch and be there early next time',
      ],
      [
        'I was locked out of my own house in my slippers',
        'catch up on the notes today and keep a spare key outside',
      ],
      [
        'my webcam refused to wake up and so did I',
        'test my setup the night before and reschedule with you today',
      ],
      [
        'I got trapped in a conversation with a very chatty neighbour',
        'learn to escape chatty neighbours and find a new time this week',
      ],
    ],
    plausible: [
      ['the invite never showed up in my calendar', 'add the next one to my calendar myself'],
      [
        'my calendar was set to the wrong time zone',
        'fix my calendar settings and find another time this week',
      ],
      [
        'the meeting before it ran way over',
        'leave a gap between meetings so that it cannot happen again',
      ],
      [
        'I got the time mixed up and thought it was an hour later',
        'double-check the time the day before from now on',
      ],
      [
        'I was stuck on the phone with a supplier',
        'catch up on the notes today and check what I need to do',
      ],
      [
        'my internet dropped just before it started',
        'have my phone ready as a backup and find another time with you',
      ],
      [
        'I wrote the wrong day in my diary',
        'go through my diary today and send you a few new times',
      ],
    ],
    sober: [
      [
        'the invitation dropped out of my calendar when the time was moved',
        'check my calendar against the invitations each morning',
      ],
      ['I wrote down the wrong time', 'confirm the time the day before from now on'],
      [
        'a client call ran much longer than planned',
        'leave a buffer between calls and propose a new time today',
      ],
      [
        'I double-booked myself and did not notice in time',
        'review the notes today and propose a new time that suits you',
      ],
      [
        'the reminder came while I was travelling and I did not see it',
        'set a second reminder for important meetings from now on',
      ],
      [
        'I was dealing with an urgent issue and lost track of the time',
        'send you a few new times today so that we can reschedule',
      ],
      [
        'I misread the date on the invitation',
        'read every invitation carefully and catch up on what I missed today',
      ],
    ],
  },
  call: {
    farFetched: [
      [
        'my phone went on a silent retreat without telling me',
        'give my phone a stern talking-to and call you tonight',
      ],
      [
        'my cat sat on my phone and declined everything',
        'keep the phone away from the cat and ring you back tonight',
      ],
      [
        'my phone fell into the laundry basket and was buried alive',
        'rescue my phone from the laundry and call you within the hour',
      ],
      [
        'my ringtone was so quiet that only dogs could hear it',
        'turn the volume all the way up and call you back today',
      ],
      [
        'my phone decided it only speaks to unknown numbers',
        'save your number three times and call you this evening',
      ],
      [
        'I was in a tunnel for what felt like the whole day',
        'stay out of tunnels and ring you tonight',
      ],
      [
        'my thumbs went on strike right as you called',
        'bribe my thumbs and call you back this afternoon',
      ],
    ],
    plausible: [
      ['my phone was on silent all afternoon', 'keep the sound on and call you this evening'],
      [
        'my battery died and I only charged it late at night',
        'carry a charger and ring you back today',
      ],
      [
        'I saw it while driving and then it slipped my mind',
        'set a reminder to call back and ring you tonight',
      ],
      ['I was in a meeting and could not pick up', 'call you back as soon as I am free today'],
      [
        'I had no signal for most of the day',
        'call you tonight from somewhere with a proper signal',
      ],
      ['I fell asleep early and missed it completely', 'call you first thing tomorrow'],
      [
        'the message got buried under a pile of others',
        'answer you properly today and check my messages more often',
      ],
    ],
    sober: [
      [
        'my phone was on do-not-disturb during a long appointment',
        'turn off do-not-disturb afterwards and call you today',
      ],
      [
        'my battery ran out while I was away from a charger',
        'keep my phone charged and call you back this afternoon',
      ],
      [
        'I saw the notification at a bad moment and failed to follow up',
        'follow up on missed calls the same day from now on',
      ],
      ['I was with a client and could not answer', 'call you back today at a time that suits you'],
      [
        'I misread the message and thought it could wait',
        'read messages properly and reply to you today',
      ],
      ['I had poor reception all day', 'call you today from somewhere with good reception'],
      ['I meant to reply and let it slide', 'reply within the day from now on'],
    ],
  },
  date: {
    farFetched: [
      [
        "my phone's calendar wiped itself the night before",
        'write the date on my hand next year and take you out this week',
      ],
      [
        'I was planning a surprise so secret that I kept it from myself',
        'reveal the surprise this weekend, my treat',
      ],
      [
        'a small time-travel accident skipped me straight past the day',
        'repair my time machine and celebrate with you this week',
      ],
      [
        'I was convinced the date was next month',
        'buy a calendar the size of a wall and make it up to you this weekend',
      ],
      [
        'my memory was borrowed by a goldfish for the week',
        'get my memory back and throw you a belated party',
      ],
      [
        'the present I ordered is apparently touring the world',
        'track down that present and take you out in the meantime',
      ],
      [
        'I was saving the celebration for a more dramatic moment',
        'make the belated celebration the most dramatic one yet',
      ],
    ],
    plausible: [
      [
        'the reminder was still on my old phone',
        'move every reminder to my new phone and take you out this week',
      ],
      [
        'I mixed up the dates this week',
        'put it in my calendar for every year and make it up to you this weekend',
      ],
      [
        'work swallowed my whole week and the days blurred together',
        'take you out this week to celebrate properly',
      ],
      ['I thought it was the day after', 'celebrate with you tomorrow, my treat'],
      [
        'I lost track of the days while I was travelling',
        'plan something special for this weekend',
      ],
      [
        'I was so stressed that it went clean out of my head',
        'book dinner for us this week, my treat',
      ],
      [
        'I had it in my head as next week',
        'set two reminders for next year and make this week special',
      ],
    ],
    sober: [
      [
        'I had the wrong date in my calendar',
        'correct my calendar and take you out to dinner this week',
      ],
      [
        'my reminder was set for the wrong day',
        'arrange a proper celebration this week, whenever suits you',
      ],
      [
        'a demanding week pushed the date out of my mind',
        'make time this week to celebrate properly',
      ],
      [
        'I confused the date with another one',
        'note every important date with two reminders from now on',
      ],
      [
        'I did not check the date and assumed it was later',
        'plan a proper celebration for this weekend',
      ],
      [
        'I was preoccupied with work and lost track of the date',
        'set aside an evening this week for just the two of us',
      ],
      [
        'I let a busy month crowd out what matters',
        'put it right with a proper celebration, at a time of your choosing',
      ],
    ],
  },
  money: {
    farFetched: [
      [
        'my piggy bank went on strike',
        'negotiate with my piggy bank and pay you in full by Friday',
      ],
      [
        'my bank decided to take a spontaneous holiday',
        'pay you the moment my bank comes back from holiday, by Friday at the latest',
      ],
      [
        'a very persuasive squirrel has been running my budget',
        'fire the squirrel and send the money by Friday',
      ],
      [
        'my wallet went into hiding and took my cards with it',
        'find my wallet and transfer the money this week',
      ],
      ['I paid it to a parallel universe by mistake', 'pay this universe by Friday'],
      [
        'my banking app asked me so many questions that I gave up',
        'answer every question and pay you this week',
      ],
      [
        'my money was busy doing something important',
        'pay you first from now on and send it by Friday',
      ],
    ],
    plausible: [
      [
        'my pay came in later than expected this month',
        'pay the full amount the day my pay arrives, by Friday',
      ],
      [
        "the transfer bounced and I didn't notice",
        'send the money again today and check that it arrives',
      ],
      [
        'I mixed up the dates and thought it was due next week',
        'set up a standing order so it always goes out on time',
      ],
      [
        'an unexpected bill came in this month',
        'pay you in full by Friday and let you know when it is sent',
      ],
      ['my card expired and the payment did not go through', 'update my card and pay you today'],
      [
        'I forgot to move the money across to the right account',
        'move it across today and pay you this week',
      ],
      ['I had the wrong account details saved', 'check the details with you and send it today'],
    ],
    sober: [
      [
        'my salary was paid later than usual this month',
        'pay the full amount by Friday and confirm once the transfer is made',
      ],
      [
        'the bank transfer failed and I did not check it',
        'make the payment again today and send you the confirmation',
      ],
      [
        'I recorded the wrong due date',
        'set up a standing order so that every payment arrives on time',
      ],
      [
        'an unexpected expense left me short this month',
        'pay half today and the rest by the end of next week',
      ],
      [
        'my bank blocked the payment as a security check',
        'clear the check with my bank today and complete the payment',
      ],
      [
        'I did not keep track of the payment date',
        'put every payment date in my calendar and pay by Friday',
      ],
      [
        'the direct debit was cancelled without my noticing',
        'set up the direct debit again and pay the missed amount this week',
      ],
    ],
  },
  tech: {
    farFetched: [
      [
        'a cosmic ray flipped exactly the wrong bit',
        'wrap the server in tinfoil and fix it tonight',
      ],
      [
        'the server got jealous of the weekend and took one too',
        'talk the server round and have it back up today',
      ],
      [
        'my code became self-aware and went on holiday',
        'bring my code back from holiday and fix it right now',
      ],
      ['the Wi-Fi and I had a falling-out', 'make peace with the Wi-Fi and get it fixed today'],
      ['gremlins got into the system overnight', 'evict the gremlins and restore everything today'],
      [
        'I pressed the one button that says never to press it',
        'put a lid on that button and roll the change back now',
      ],
      [
        'my computer took offence at one missing semicolon',
        'give it its semicolon back and have it fixed within the hour',
      ],
    ],
    plausible: [
      [
        'an update broke something we were relying on',
        'roll back the update and fix it properly today',
      ],
      [
        "a change I made had a side effect I didn't catch",
        'fix it now and test it properly this time',
      ],
      [
        'the network dropped right in the middle of it',
        'finish it on a stable connection and check everything today',
      ],
      ['I ran the wrong command in a hurry', 'fix what it broke today and slow down next time'],
      [
        'a backup I relied on turned out to be empty',
        'restore what I can today and check every backup from now on',
      ],
      [
        'I copied the settings from the wrong place',
        'put the right settings back and double-check them today',
      ],
      [
        'a password expired at the worst moment',
        'reset it now and keep the access in order from now on',
      ],
    ],
    sober: [
      [
        'a change I made was not tested well enough',
        'fix the fault today and add a test so that it does not happen again',
      ],
      [
        'an update introduced a fault that our checks did not catch',
        'restore the service today and send you a short summary of what went wrong',
      ],
      [
        'a configuration error slipped through the review',
        'correct the configuration today and add it to the review checklist',
      ],
      [
        'I made the change without a way to undo it',
        'restore it today and plan every change with a way back from now on',
      ],
      [
        'I worked on the live system instead of a test copy',
        'fix it today and make changes on a test copy first from now on',
      ],
      [
        'a dependency changed and I did not check it',
        'fix the break today and pin the versions we rely on',
      ],
      [
        'the backup had not been checked for some time',
        'restore what can be restored today and test the backups every week',
      ],
    ],
  },
  cancelled: {
    farFetched: [
      [
        'my couch took me hostage and made demands',
        'break free of the couch and keep the next plan',
      ],
      [
        'my horoscope said to avoid all plans this week',
        'ignore my horoscope and let you pick the next date',
      ],
      [
        'my sofa and I were in the middle of a very serious relationship',
        'end things with the sofa and take you out this weekend',
      ],
      [
        'my social battery ran out and I could not find the charger',
        'charge up properly and show up early next time',
      ],
      [
        'a mysterious fog settled over my whole evening',
        'fight through any fog and make it to the next one, my treat',
      ],
      [
        'I accidentally agreed to babysit a very demanding hamster',
        'leave the hamster with someone else and make it up to you this week',
      ],
      [
        'my pyjamas refused to let me go',
        'get dressed early next time and plan something fun this weekend',
      ],
    ],
    plausible: [
      [
        'I was completely drained after a long week',
        'pick a new date this week when I can give it my full energy',
      ],
      ['something came up at the last minute', 'plan something for this weekend, my treat'],
      [
        "I wasn't feeling well and didn't want to spoil the evening",
        'rest up and plan something with you as soon as I feel better',
      ],
      [
        'I double-booked myself without realising',
        'check my calendar properly and let you choose the next date',
      ],
      ['work kept me much later than I planned', 'keep the next evening free and make it my treat'],
      [
        'a family commitment came up that I could not avoid',
        'make it up to you with a plan of your choice this week',
      ],
      [
        'I overdid it this week and had nothing left',
        'keep my week lighter and be there next time',
      ],
    ],
    sober: [
      [
        'something urgent came up at short notice',
        'find a new date soon, at a time that suits you',
      ],
      [
        'I was unwell and did not want to pass anything on',
        'arrange a new date as soon as I am well again',
      ],
      [
        'I overcommitted this week and could not keep every plan',
        'keep the next date we set, and it will be my treat',
      ],
      [
        'a work emergency needed me that evening',
        'put the next date in my calendar and keep it clear',
      ],
      [
        'I had to help a relative at short notice',
        'suggest a few dates today so that we can meet soon',
      ],
      [
        'I did not plan my week realistically',
        'plan more carefully and keep the next date we agree',
      ],
      ['I was exhausted and made a poor decision', 'make the next plan a priority and keep it'],
    ],
  },
  used: {
    farFetched: [
      [
        'I was sleepwalking and my dream self was starving',
        'restock it tonight, with a bonus for the trouble',
      ],
      [
        'it was calling my name, loudly, all afternoon',
        'replace it today and put earplugs in next time',
      ],
      ['I was convinced it was a free sample meant for me', 'buy you a whole box of free samples'],
      [
        'a very hungry ghost lives in our kitchen',
        'feed the ghost my own food and replace yours tonight',
      ],
      ['my stomach made the decision without me', 'replace it today, with interest'],
      ['it looked lonely on the shelf', 'bring it a replacement and a friend this evening'],
      [
        'I thought the label said "help yourself"',
        'read labels properly and restock your supply tonight',
      ],
    ],
    plausible: [
      ['I honestly thought it was mine', 'replace it today and check the label next time'],
      [
        'I assumed you would not mind and meant to replace it',
        'pick up a new one for you on my way home',
      ],
      [
        'I was in a hurry and grabbed the wrong one',
        'replace it tonight and keep my things on their own shelf',
      ],
      [
        'I was starving after work and did not think',
        'get you a new one today and keep snacks of my own',
      ],
      ['I meant to ask you and then forgot', 'replace it today and ask first next time'],
      [
        'ours had run out and I did not check whose it was',
        'restock both today and check the labels from now on',
      ],
      ['I got home late and helped myself without thinking', 'buy you a new one tomorrow morning'],
    ],
    sober: [
      ['I mistook it for mine', 'replace it today and label my own things'],
      [
        'I assumed it was fine without asking',
        'replace it today and ask before using your things in future',
      ],
      ['I used it without checking with you first', 'return or replace it today'],
      ['I did not think about whose it was', 'replace it today and be more careful from now on'],
      ['I took it for granted that it was shared', 'replace it and agree with you what we share'],
      ['I meant to replace it the same day and did not', 'replace it this evening without fail'],
      ['I acted without thinking', 'replace it today and check with you first in future'],
    ],
  },
  borrowed: {
    farFetched: [
      ['it looked so good on me that I forgot it was yours', 'give it back today, freshly washed'],
      [
        'it wanted an adventure and I could not say no',
        'bring it back from its adventure today, in perfect shape',
      ],
      ['I was keeping it safe from burglars', 'return it this evening, guarded all the way'],
      [
        'I was convinced we had swapped for good',
        'bring it back today and swap nothing without asking',
      ],
      ['my own had run away and yours was right there', 'return yours today and find my own'],
      ['it practically leapt into my hands', 'hand it back today and keep my hands to myself'],
      ['I was testing it for you, as a favour', 'return it with a full report today'],
    ],
    plausible: [
      [
        'I needed one in a hurry and yours was right there',
        'bring it back today and ask first next time',
      ],
      [
        'I thought you had said it was fine',
        'return it tonight and check with you properly next time',
      ],
      ['mine was broken and I meant to tell you', 'give it back today, cleaned and in good shape'],
      ['I forgot to mention it and then forgot to return it', 'bring it round this evening'],
      [
        'I meant to have it back before you noticed',
        'return it today and ask you first from now on',
      ],
      ['I assumed you would not need it this week', 'drop it back to you today'],
      ['I lost track of how long I had had it', 'return it today and not hold on to it again'],
    ],
    sober: [
      [
        'I took it without asking you first',
        'return it today and ask before borrowing anything in future',
      ],
      ['I assumed it would be fine to borrow it', 'return it today in the condition I found it'],
      ['I kept it far longer than I should have', 'bring it back today'],
      ['I did not think to check with you', 'return it today and check with you first from now on'],
      ['I meant to return it and let it slide', 'return it this evening and cover any wear'],
      ['I did not appreciate that you needed it', 'return it today and ask in good time next time'],
      [
        'I was careless about returning it on time',
        'return it today and keep to any time we agree',
      ],
    ],
  },
  pet: {
    farFetched: [
      [
        'my pet is convinced there is treasure at your place',
        'tell my pet the treasure hunt is over and put it all right this weekend',
      ],
      [
        'my pet has been studying escape films',
        'build a better fence and fix the damage this weekend',
      ],
      [
        'my pet has a crush on your place',
        'break my pet’s heart with a better fence and repair everything',
      ],
      ['my cat thinks your place is a holiday home', 'keep my cat at home and pay for any damage'],
      [
        'my pet was training for the mischief championships',
        'retire my pet from mischief and put everything back',
      ],
      [
        'my pet believes the whole street is its territory',
        'keep my pet on my side of the fence and make it right',
      ],
      [
        'my pet saw a squirrel and lost all reason',
        'keep my pet on a tighter watch and repair the damage this week',
      ],
    ],
    plausible: [
      [
        'the gate did not latch properly',
        'fix the latch on the gate and repair the damage this weekend',
      ],
      [
        'my pet squeezed through a gap in the fence',
        'close the gap in the fence and put everything right',
      ],
      [
        'I let my pet out without checking the fence',
        'check the fence every time and pay for any damage',
      ],
      [
        'my pet slipped away while we were out',
        'keep a closer eye on my pet and cover whatever needs fixing',
      ],
      [
        'my pet got out while I was at work',
        'make sure my pet stays in while I am out and fix the damage',
      ],
      [
        'my pet was bored and I had not kept it busy enough',
        'keep my pet busy every day and repair the damage',
      ],
      ['a door was left open by mistake', 'keep the doors shut and put everything right'],
    ],
    sober: [
      [
        'I did not secure the gate properly',
        'repair the gate and cover the cost of putting things right',
      ],
      [
        'I did not keep a close enough eye on my pet',
        'keep my pet supervised and pay for any damage',
      ],
      [
        'there was a gap in the fence I had not noticed',
        'repair the fence this week and make good the damage',
      ],
      [
        'I left my pet unattended for too long',
        'arrange proper care when I am out and cover the repairs',
      ],
      [
        'I underestimated how easily my pet could get out',
        'secure the garden this week and pay for the repairs',
      ],
      [
        'I did not check the garden before letting my pet out',
        'check the garden each time and restore what was damaged',
      ],
      ['the lead was not fastened properly', 'use a secure lead from now on and cover the damage'],
    ],
  },
  car: {
    farFetched: [
      [
        'a squirrel challenged me to a game of chicken',
        'pay for every bit of the repair and never play chicken again',
      ],
      [
        'the parking space shrank while I was still in it',
        'pay for the repair and park only in huge spaces from now on',
      ],
      [
        'a seagull dive-bombed the windscreen at the worst moment',
        'cover the repair and drive with a seagull lookout',
      ],
      [
        'the car in front braked for a butterfly',
        'pay for the whole repair and keep a butterfly-safe distance',
      ],
      [
        'a lamp post stepped out in front of me',
        'pay for the repair and give lamp posts more respect',
      ],
      [
        'my sunglasses chose that moment to fall off',
        'pay the garage bill and buy sunglasses that stay on',
      ],
      ['I was distracted by an incredibly good song', 'cover the repair and turn the music down'],
    ],
    plausible: [
      [
        'the road was slippery after the rain',
        'pay for the repair and drive more carefully in the wet',
      ],
      [
        'someone cut in front of me and I braked too late',
        'cover the repair and keep more distance from now on',
      ],
      ['the space was much tighter than it looked', 'pay for the repair and sort out the garage'],
      [
        'I was rushing and reversed without looking properly',
        'pay for the repair and take my time when parking',
      ],
      ['I did not see the post behind me', 'pay for the repair and use the mirrors properly'],
      ['the sun was in my eyes at the junction', 'cover the whole cost of the repairs'],
      ['I misjudged the gap while turning', 'get it repaired this week at my cost'],
    ],
    sober: [
      [
        'I misjudged the distance while parking',
        'cover the full cost of the repair and arrange it at your convenience',
      ],
      [
        'I was not paying enough attention at the junction',
        'sort out the repair with the garage today and cover the whole cost',
      ],
      [
        'I braked too late on a wet road',
        'pay for the repair and drive with more care in poor conditions',
      ],
      [
        'I reversed without checking properly',
        'arrange the repair this week and pay for it in full',
      ],
      [
        'I was tired and my concentration slipped',
        'cover the repair and not drive when I am tired',
      ],
      [
        'I drove too fast for the conditions',
        'pay for the repair and drive more carefully from now on',
      ],
      ['I did not check my blind spot', 'have the damage repaired at my expense this week'],
    ],
  },
  broke: {
    farFetched: [
      [
        'gravity was much stronger than usual in that room',
        'replace it with one that laughs at gravity',
      ],
      [
        'it jumped out of my hands like it had somewhere better to be',
        'buy you a new one and hold on tighter',
      ],
      ['I was practising a very ambitious dance move', 'replace it and dance only in empty rooms'],
      [
        'the cat and I were having a disagreement',
        'replace it and settle things with the cat somewhere safer',
      ],
      [
        'I sneezed with the force of a small hurricane',
        'buy you a new one and sneeze away from nice things',
      ],
      ['my elbow has a mind of its own', 'replace it and keep my elbows to myself'],
      [
        'a fly distracted me at the crucial moment',
        'get you a new one and ignore all flies from now on',
      ],
    ],
    plausible: [
      ['it slipped while I was cleaning up', 'replace it or cover the cost, whichever you prefer'],
      ['I bumped into it while carrying too much at once', 'get it repaired or replaced this week'],
      ['I tripped over a bag on the floor', 'replace it this week and keep the floor clear'],
      [
        'I put it too close to the edge',
        'buy you a new one and be more careful where I put things',
      ],
      ['my hands were wet and I lost my grip', 'replace it and dry my hands first next time'],
      ['I was in a rush and not looking', 'pay for a new one and slow down'],
      ['I knocked it with my bag as I turned round', 'cover the cost of a new one'],
    ],
    sober: [
      [
        'I handled it carelessly and it slipped',
        'replace it or cover the full cost, whichever you prefer',
      ],
      ['I was rushing and knocked it over', 'pay for the repair or a replacement, as you prefer'],
      [
        'I did not take enough care with it',
        'replace it this week and take more care with your things',
      ],
      ['I moved it without thinking and it fell', 'cover the cost of a replacement in full'],
      [
        'I used it for something it was never designed to do',
        'replace it and use things as they are meant to be used',
      ],
      [
        'I was careless where I put it down',
        'arrange a repair or a replacement, whichever you prefer',
      ],
      [
        'I was distracted and misjudged my movement',
        'replace it and be more careful around your things',
      ],
    ],
  },
  lost: {
    farFetched: [
      [
        'a sneaky raccoon has clearly started a collection',
        'track down the raccoon, and if that fails, get you a new one',
      ],
      [
        'it vanished into the same dimension as all my odd socks',
        'search every dimension and replace it if it is still lost',
      ],
      [
        'a street magician borrowed it for a trick and disappeared',
        'find that magician or buy you a new one',
      ],
      ['it was last seen heading for the coast', 'follow it to the coast or replace it this week'],
      [
        'my bag has a secret pocket that eats things',
        'turn my bag inside out and replace it if it does not turn up',
      ],
      [
        'a pigeon seemed very interested in it',
        'question every pigeon in town and replace it if it stays hidden',
      ],
      [
        'it must have wanted a new life without me',
        'retrace my steps and get you a new one if it is still gone',
      ],
    ],
    plausible: [
      [
        'I put it down somewhere during a hectic day',
        "retrace my steps today and replace it if it doesn't turn up",
      ],
      [
        'it must have slipped out of my bag on the way home',
        'check with the bus company and cover a replacement if needed',
      ],
      [
        'I left it at the café and it was gone when I went back',
        'ask at the café again and replace it if it has gone',
      ],
      [
        'I took it out to check something and did not put it back',
        'search the house properly today and replace it if it is gone',
      ],
      [
        'it fell out of my pocket somewhere in town',
        'ask at the shops I visited and replace it if needed',
      ],
      [
        'I moved house and it got packed somewhere odd',
        'go through every box this week and replace it if it is gone',
      ],
      [
        'someone may have picked it up by mistake',
        'ask around today and get you a new one if it does not come back',
      ],
    ],
    sober: [
      [
        'I put it down in a rush and did not keep track of it',
        'retrace my steps today and replace it if it cannot be found',
      ],
      [
        'it fell out of my bag and I noticed too late',
        'report it as lost and cover the cost of a replacement',
      ],
      [
        'I left it somewhere and have not been able to trace it',
        'keep looking this week and replace it if it does not turn up',
      ],
      [
        'I was careless with it while travelling',
        'contact the lost property office today and pay for a replacement',
      ],
      ['I did not keep it somewhere safe', 'cover the cost of a replacement in full'],
      [
        'I lent it on without telling you and it went missing',
        'find out where it went and replace it if it is lost',
      ],
      [
        'I failed to look after it properly',
        'replace it this week and take better care of what you lend me',
      ],
    ],
  },
  said: {
    farFetched: [
      [
        'my mouth started talking before my brain had finished loading',
        'install a brain-to-mouth filter and take it all back',
      ],
      ['my evil twin took over for a moment', 'lock away my evil twin and make it up to you'],
      ['I had far too much coffee and no filter left', 'switch to decaf and think before I speak'],
      [
        'I was possessed by the spirit of a grumpy pirate',
        'banish the pirate and say it properly this time',
      ],
      [
        'I was quoting a film and forgot the part where it was rude',
        'stick to nicer films and take it back',
      ],
      ['my sense of humour short-circuited', 'repair my sense of humour and make it up to you'],
      ['the words fell out before I could catch them', 'catch my words in time and put it right'],
    ],
    plausible: [
      [
        'I was tired and it came out completely wrong',
        'think before I speak and talk it through with you',
      ],
      ['I was stressed and took it out on you', 'deal with my stress better and make it up to you'],
      [
        'I meant it as a joke and it landed badly',
        'be more careful with jokes and take it back properly',
      ],
      [
        'I was upset about something else',
        'talk it through with you and keep other things out of it',
      ],
      ['I was not thinking about how it would sound', 'choose my words with more care from now on'],
      ['I got carried away in the moment', 'slow down before I speak and talk it through with you'],
      ['I misunderstood what you meant', 'listen properly first and put this right'],
    ],
    sober: [
      ['I spoke without thinking', 'talk it through with you and put it right'],
      [
        'I was under pressure and chose my words badly',
        'be more careful with my words from now on',
      ],
      [
        'I misjudged how it would come across',
        'think about how I come across and talk to you properly',
      ],
      [
        'I let my frustration show in the wrong way',
        'handle my frustration better and listen to you',
      ],
      [
        'I was careless with something you told me in confidence',
        'keep what you tell me to myself from now on',
      ],
      ['I reacted before I had the full picture', 'listen to the whole story first in future'],
      ['I did not consider your feelings', 'take your feelings into account and talk this through'],
    ],
  },
  chore: {
    farFetched: [
      [
        'it looked so peaceful that I could not bring myself to disturb it',
        'do it tonight and take the next two rounds as well',
      ],
      [
        'a very convincing ghost told me it was already done',
        'stop listening to ghosts and do it right now',
      ],
      ['my to-do list ran off with the neighbour', 'get a new to-do list and do it tonight'],
      ['I was saving it for a special occasion', 'make tonight the special occasion and do it'],
      [
        'the vacuum cleaner and I are not speaking',
        'make up with the vacuum cleaner and finish it today',
      ],
      [
        'I was busy building up the energy to start',
        'use all that energy tonight and take the next turn too',
      ],
      [
        'my reminder went off while I was in another dimension',
        'do it today and set a reminder on this planet',
      ],
    ],
    plausible: [
      [
        'I got home late and it completely slipped my mind',
        'do it tonight and take the next turn as well',
      ],
      [
        'I got distracted and forgot all about it',
        'sort it out right away and set a reminder for next time',
      ],
      ['I thought it was my turn tomorrow', 'do it now and check the rota properly'],
      ['I started it and then got called away', 'finish it today and do the next one too'],
      ['I ran out of time before work', 'do it this evening and get up earlier next time'],
      ['I was too tired to face it last night', 'catch up tonight and keep on top of it'],
      ['I assumed someone else had done it', 'do it now and check instead of assuming'],
    ],
    sober: [
      [
        'I lost track of it during a busy day',
        'do it today and set a reminder so that it does not happen again',
      ],
      [
        'I misremembered whose turn it was',
        'take care of it this evening and take the next turn as well',
      ],
      [
        'I did not set a reminder and it slipped my mind',
        'put a reminder in my calendar and do it today',
      ],
      ['I put it off and then ran out of time', 'do it first thing and stop putting things off'],
      ['I did not plan my evening well', 'plan my time better and do it tonight'],
      ['I assumed it could wait until later', 'do it today and keep to the schedule from now on'],
      ['I prioritised other things and let it slide', 'take care of it today and keep to my share'],
    ],
  },
  general: {
    farFetched: [
      [
        'Mercury was in retrograde and I never stood a chance',
        'make it up to you before Mercury moves again',
      ],
      ['my lucky socks were in the wash', 'wear my lucky socks every day and put this right'],
      [
        'I was under the influence of a very strong coffee',
        'cut down on coffee and make it up to you',
      ],
      [
        'the universe was clearly testing me',
        'pass the universe’s test next time and make it up to you now',
      ],
      [
        'a black cat crossed my path three times',
        'avoid black cats and put things right this week',
      ],
      [
        'I woke up on the wrong side of the bed, and then the floor',
        'get out of bed on the right side and make this right',
      ],
      ['my brain was still in holiday mode', 'bring my brain back from holiday and fix this'],
    ],
    plausible: [
      [
        'I had a chaotic day and lost track of things',
        "put it right this week and let you know once it's done",
      ],
      ["I was distracted and didn't think it through", 'think it through properly and sort it out'],
      ['I was running on very little sleep', 'get some proper sleep and put this right tomorrow'],
      ['I had too much on and dropped the ball', 'clear some space this week and fix it'],
      ['I misread the situation', 'check with you first next time and sort this out'],
      ['I was in a rush and cut corners', 'take my time and do it properly'],
      ['I had something else on my mind', 'give it my full attention and make it right'],
    ],
    sober: [
      ['I did not plan well enough', 'put this right within the week and keep you informed'],
      [
        'I was stretched too thin and misjudged it',
        'take the necessary steps to correct this and confirm once it is done',
      ],
      [
        'I did not give it the attention it needed',
        'give it my full attention and put it right this week',
      ],
      ['I made an error of judgement', 'correct the situation and take more care in future'],
      [
        'I did not check things as carefully as I should have',
        'check everything properly and put it right',
      ],
      ['I took on too much at once', 'reduce my commitments and deal with this first'],
      ['I did not communicate clearly enough', 'keep you properly informed from now on'],
    ],
  },
};

// Says what went wrong when the user's own text is the reason ("my car broke down").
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
  borrowed: 'I borrowed your things',
  pet: 'my pet caused trouble',
  money: 'the payment is late',
  said: 'I said the wrong thing',
  cancelled: 'I had to cancel',
  tech: 'things went wrong',
  chore: 'it did not get done',
  general: 'things went wrong',
};

// The fix when the reason is the user's own: it answers the mess-up, whatever caused it.
export const ownCauseFixes: Record<Kind, string> = {
  late: 'leave with time to spare so that one hold-up cannot make me late',
  meeting: 'catch up on what I missed today and find a new time with you',
  call: 'call you back today',
  date: 'make it up to you with a proper celebration this week',
  deadline: 'send you a firm new date today and keep to it',
  car: 'pay for the repair in full',
  broke: 'replace it or cover the cost, whichever you prefer',
  lost: 'keep looking and replace it if it does not turn up',
  used: 'replace it today',
  borrowed: 'return it today',
  pet: 'put right whatever was damaged',
  money: 'pay the full amount by Friday',
  said: 'talk it through with you and put it right',
  cancelled: 'find a new date with you this week',
  tech: 'fix it today and tell you what went wrong',
  chore: 'do it today',
  general: 'put it right this week',
};

// For what someone in the user's care did ("my kids broke your window"): the reason is how the
// user let it happen. "They" is whoever did it, named before.
export const othersCauses: Record<Level, readonly Cause[]> = {
  farFetched: [
    [
      'they were training for the world throwing championships',
      'pay for the damage and find them a safer sport',
    ],
    [
      'they swear a very convincing superhero made them do it',
      'cover the damage and have a word with that superhero',
    ],
    [
      'they mistook it for a target in a very serious game',
      'pay for everything and ban that game for good',
    ],
    [
      'they were testing gravity for a school project',
      'put it right and suggest a less dramatic project',
    ],
    [
      'I turned my back for three seconds and chaos won',
      'pay for the damage and never turn my back again',
    ],
    [
      'they were practising their moves for a talent show',
      'cover every penny and move the rehearsals indoors',
    ],
    [
      'they are convinced it was an accident of epic proportions',
      'put it right and teach them the meaning of careful',
    ],
  ],
  plausible: [
    [
      'I let them play outside without keeping an eye on them',
      'pay for the damage and keep a closer eye on them',
    ],
    [
      'they were playing a bit too wildly and I did not stop it',
      'cover the cost and make sure they play more carefully',
    ],
    ['I was busy inside and did not check on them', 'put it right and check on them more often'],
    [
      'they did not think about where their game would end up',
      'pay for the repair and talk to them about it',
    ],
    [
      'I did not explain the rules clearly enough',
      'cover the damage and set clear rules from now on',
    ],
    [
      'they got carried away and I noticed too late',
      'pay for everything and step in sooner next time',
    ],
    ['I thought they were playing somewhere safer', 'put it right and keep them to a safer spot'],
  ],
  sober: [
    [
      'I did not supervise them closely enough',
      'pay for the damage in full and supervise them properly',
    ],
    [
      'I left them unattended for longer than I should have',
      'cover the cost of the repair and stay with them in future',
    ],
    [
      'I did not set clear enough limits on where they could play',
      'arrange the repair at my expense and set clear limits',
    ],
    [
      'I underestimated the risk of what they were doing',
      'cover the full cost and take more care from now on',
    ],
    [
      'I was distracted and did not step in when I should have',
      'pay for the repair and step in sooner from now on',
    ],
    [
      'I did not make sure they understood how to be careful',
      'put everything right and talk it through with them',
    ],
    [
      'I failed to keep an eye on them while they played',
      'make good the damage and keep a closer watch',
    ],
  ],
};
