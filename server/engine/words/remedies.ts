// The sentence that offers the fix, by the care of the slider stop: {fix} is the fix that goes
// with the reason, written to follow "I'll".
export type Register = 'cheeky' | 'friendly' | 'formal';

export const remedyTemplates: Record<Register, readonly string[]> = {
  cheeky: [
    "I'll {fix}, pinky promise 🤞",
    "I'll {fix}, cross my heart 🤞",
    "Promise I'll {fix} 🙏",
  ],
  friendly: ["I'll {fix}.", "I'm going to {fix}.", "I promise I'll {fix}."],
  formal: ['I will {fix}.', 'To put this right, I will {fix}.'],
};
