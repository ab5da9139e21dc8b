// The word lists' templates, such as "Hi {name}," or "{Clause} because {reason}.": a slot in
// lower case takes its text as it is, a capitalised one with a capital.

type Slot = { hole: string; name: string; lowerName: string; capital: boolean };

// The texts around the slots, one more than there are slots.
type Template = { texts: string[]; slots: Slot[] };

const slotPattern = /\{(\w+)\}/g;

function compile(template: string): Template {
  const texts: string[] = [];
  const slots: Slot[] = [];
  let from = 0;
  for (const match of template.matchAll(slotPattern)) {
    const [hole, name = ''] = match;
    texts.push(template.slice(from, match.index));
    const lowerName = name.toLowerCase();
    slots.push({ hole, name, lowerName, capital: name !== lowerName });
    from = match.index + hole.length;
  }
  texts.push(template.slice(from));
  return { texts, slots };
}

// Templates come only from the word lists, so this holds each of them once.
const compiled = new Map<string, Template>();

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function fill(template: string, slots: Record<string, string>): string {
  let parts = compiled.get(template);
  if (parts === undefined) {
    parts = compile(template);
    compiled.set(template, parts);
  }
  let text = parts.texts[0] ?? '';
  for (let index = 0; index < parts.slots.length; index += 1) {
    const slot = parts.slots[index];
    if (slot === undefined) break;
    const value = slots[slot.name] ?? slots[slot.lowerName];
    if (value === undefined) throw new Error(`unknown slot ${slot.hole}`);
    text += (slot.capital ? capitalise(value) : value) + (parts.texts[index + 1] ?? '');
  }
  return text;
}
